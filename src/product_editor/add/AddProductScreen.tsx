/*
 * Draws the add-product wizard: a title bar with the step count, the current step's page in a
 * scrolling area, and a fixed bar with the buttons. Values, checks and navigation live in the
 * wizard state hook; the screen reads the step from the form and hands the page what it needs to
 * edit and redraw. A button press goes back to the hook, which changes the step or submits, and
 * the screen is drawn again.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { GradientAppBar, gradientTitleText } from '../../core/widgets/appBars';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { Form } from '../../core/widgets/Form';
import { LAST_STEP, useAddProductState } from './addProductState';
import { buildAddStep } from './addStepPages';

/**
 * Used for the bar and for the blank space that ends the scrolling area; change both together
 * through this one value.
 */
const BOTTOM_BAR_HEIGHT = 65;

/** The four-step wizard in which a seller adds a product; closes with true once it was saved. */
export default function AddProductScreen() {
  const wizard = useAddProductState();
  const { form, refresh, searchCountries } = wizard;
  const { screenWidth } = useDeviceSize();
  // The step also keys the form below, so a step change mounts a new form and the fields of the
  // previous page leave it.
  const step = form.step;
  // Missing on the first build, since the animation is made after it, so the main button appears
  // with the redraw that follows. The button's width allows for 10 of padding on both sides and a
  // gap of 10 beside "Back": on a screen 390 wide it is 370 on step 1 and 180 later.
  const width = form.submitWidth;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar
        title={getTranslated('Add New Product')}
        onBack={wizard.handleBack}
        trailing={
          <Typography sx={{ ...gradientTitleText, flexShrink: 0, marginInlineStart: `${screenWidth / 10}px` }} data-testid="step-text">
            {`${getTranslated('Step')} ${step} ${getTranslated('of')} ${LAST_STEP}`}
          </Typography>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Only the current step's page is in the form, so only its fields are checked. */}
        <Form formKey={wizard.formKey} key={step}>
          {buildAddStep(step, { form, refresh, searchCountries })}
        </Form>
        <Box sx={{ height: BOTTOM_BAR_HEIGHT }} />
      </Box>
      <Box
        sx={{
          height: BOTTOM_BAR_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          paddingInline: '10px',
          backgroundColor: colors.surface,
          boxShadow: `0 -2px 6px ${colors.shadow}`,
        }}
      >
        {step > 1 ? (
          <ButtonBase
            onClick={wizard.previousStep}
            sx={{
              flex: 1,
              height: 40,
              border: `1px solid ${colors.text}`,
              borderRadius: '7px',
              backgroundColor: colors.surface,
              fontWeight: 700,
            }}
          >
            {getTranslated('Back')}
          </ButtonBase>
        ) : null}
        {width ? (
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AnimatedSubmitButton
              label={getTranslated(step === LAST_STEP ? 'Add Product' : 'Next')}
              onPressed={wizard.nextStep}
              widthAnimation={width}
              width={step > 1 ? (screenWidth - 30) / 2 : screenWidth - 20}
              height={40}
              noTopSpace
            />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
