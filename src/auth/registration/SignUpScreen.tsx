/*
 * Builds the sign-up form and ties it to the parts that hold its data. The text values, choices
 * and pictures live in one SignUpState, the lists behind the dialogs in useSignUpLists, and the
 * start, submit and retry steps in useFormScreen. A press on the button goes through submit, which
 * in time calls state.send; changes in the state draw the form again. The city-wise setting
 * decides throughout whether the area part works on cities or on ZIP codes.
 */
import { useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { useNotifier } from '../../core/state/hooks';
import { colors, fontHeading } from '../../core/theme';
import { SystemUi } from '../../core/utils/SystemUi';
import { UiUtils } from '../../core/utils/UiUtils';
import { useDebouncedChange } from '../../core/utils/ControllerExtension';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { ChoiceRow } from '../../core/widgets/ChoiceRow';
import { Form } from '../../core/widgets/Form';
import { FormField } from '../../core/widgets/forms/FormField';
import type { FieldController } from '../../core/widgets/forms/FieldController';
import { ImageTile } from '../../core/widgets/ImageUploadTile';
import { TextController } from '../../core/widgets/TextController';
import { useFormScreen } from '../../core/navigation/formScreen';
import { FormScreenPage } from '../FormScreenPage';
import { AccountLinkRow } from '../AccountLinkRow';
import {
  SEARCH_PAUSE_MS,
  showCategoryDialog,
  showDeliverableTypeSheet,
  showServiceableAreaDialog,
  type DialogContext,
} from './signUpDialogs';
import { areaRequiredText, SIGN_UP_SECTIONS, type SignUpFilesField, type SignUpTextRow } from './signUpForm';
import { useSignUpLists } from './signUpLookups';
import { SignUpState } from './signUpState';
import { SignUpTextField } from './SignUpTextField';

/** A prospective seller's application for a store. */
export default function SignUpScreen() {
  const { screenWidth } = useDeviceSize();
  const lists = useSignUpLists();
  // Created once and kept across renders. They belong to the screen and not to a dialog, so the
  // debounced reloads below stay attached to the same controllers.
  const [searches] = useState(() => ({ category: new TextController(), area: new TextController() }));
  useDebouncedChange(searches.category, () => lists.categories.refresh(), SEARCH_PAUSE_MS);
  // The setting is read when the pause has run out, so the reload goes to the list that is in use
  // at that moment. The area search has one controller for both lists.
  useDebouncedChange(
    searches.area,
    () => (SettingsHolder.settings.cityWiseDeliverability ? lists.cities : lists.zipcodes).refresh(),
    SEARCH_PAUSE_MS,
  );
  const cityWise = SettingsHolder.settings.cityWiseDeliverability;

  // The callbacks use life and state, which are not yet assigned at this point: life comes out of
  // this very call and state is declared after it. They must therefore run later and never during
  // the call itself, which would throw a ReferenceError.
  const { route, life, rebuild, controller, widthAnimation, formKey, submit, retry } = useFormScreen({
    onStart: () => {
      SystemUi.showSystemBars();
      SystemUi.darkStatusBar();
      // After the first frame, as two separate steps.
      setTimeout(() => {
        // The timer may fire after the form has been closed, so each step checks this before it
        // starts a request.
        if (life.mounted()) lists.categories.refresh();
      }, 0);
      setTimeout(() => {
        if (life.mounted()) (SettingsHolder.settings.cityWiseDeliverability ? lists.cities : lists.zipcodes).refresh();
      }, 0);
    },
    onClose: () => state.dispose(),
    send: () => state.send(),
  });

  // The state needs the button controller, rebuild and route from the hook above, so it has to
  // come second. The initialiser runs once and the same object serves each later render, while
  // useNotifier draws the screen again when it changes. Route and life are wrapped in functions
  // and looked up only when called.
  const state = useNotifier(
    useState(() => new SignUpState({ mounted: () => life.mounted(), button: controller, rebuild, close: () => route.close() }))[0],
  );
  const { chips, deliverableType, files } = state;

  // Made anew on each render, but from the same lists, state and search controllers, so ticks made
  // in a dialog go straight into the form's own choices.
  const dialogs: DialogContext = {
    lists,
    choices: state,
    // A function, so that a dialog gets the setting as it is when it asks, not as it was when the
    // form was drawn.
    cityWise: () => SettingsHolder.settings.cityWiseDeliverability,
    categorySearch: searches.category,
    areaSearch: searches.area,
    mounted: () => life.mounted(),
  };

  // Each text row is tied to the state by its field name: the controller holds the text being
  // edited, and onSaved stores the saved value under the same key. A row in the table therefore
  // needs a controller of that name in state.texts.
  const fields = (rows: readonly SignUpTextRow[]): ReactNode =>
    rows.map((row) => (
      <Box key={row.field} sx={{ width: '90%', mt: 1.5 }}>
        <SignUpTextField row={row} controller={state.texts[row.field]} onSaved={(v) => (state.saved[row.field] = v)} />
      </Box>
    ));

  /** A choice row in its place on the form, which covers its controller. */
  const choiceRow = <T,>(field: FieldController<T>, row: ReactNode) => (
    <Box sx={{ width: '90%', mt: 1.5 }}>
      <FormField controller={field}>{row}</FormField>
    </Box>
  );

  const heading = (key: TextKey, mt = 3) => (
    <Typography component="h2" sx={{ width: '90%', mt, fontSize: 16, fontWeight: 700, fontFamily: fontHeading, textAlign: 'start' }}>
      {getTranslated(key)}
    </Typography>
  );

  // Cities and ZIP codes have separate controllers. The one picked here must match the one
  // areaNames reads, or the row would show one list and check the other.
  const areaRow = (row: ReactNode) => (cityWise ? choiceRow(chips.cities, row) : choiceRow(chips.zipcodes, row));
  const areaNames = cityWise ? chips.cities.value.map((c) => c.name) : chips.zipcodes.value.map((z) => z.zipcode ?? '');
  // Depends on the ticks alone. The caller shows it only for type 2, so choosing "All" hides the
  // hint even when nothing is ticked.
  const buildAreaHint = () =>
    areaNames.length > 0 ? null : (
      <Typography role="alert" sx={{ width: '90%', mt: 0.5, color: colors.materialRed, fontSize: 11, textAlign: 'start' }}>
        {areaRequiredText()}
      </Typography>
    );

  // Type values are the strings that are sent: "1" reads as All and "2" as Exclude. Anything else,
  // such as no choice yet, gives the prompt for the current mode.
  const typeTitle = () => {
    if (deliverableType.value === '1') return getTranslated('All');
    if (deliverableType.value === '2') return getTranslated('Exclude');
    return getTranslated(cityWise ? 'DELIVERABLE_CITY_TYPE' : 'DELIVERABLE_ZIPCODE_TYPE');
  };

  // Shows the first file of its controller only. Picking runs on its own and its promise is not
  // awaited; clearing acts on the controller at once, which brings the empty tile back.
  const tile = (kind: SignUpFilesField, label: TextKey) => (
    <Box sx={{ width: '90%', display: 'flex', justifyContent: 'center', mt: 1.5 }}>
      <FormField controller={files[kind]}>
        <ImageTile
          file={files[kind].first}
          label={label}
          screenWidth={screenWidth}
          onPick={() => void state.pickImage(kind)}
          onClear={() => files[kind].clear()}
        />
      </FormField>
    </Box>
  );

  // The scrolling box takes the full height and adds the safe-area insets as padding, zero where
  // they are not set, so the back arrow and the last row can be scrolled clear of the system bars.
  const content = (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: 'var(--safe-top, 0px)', pb: 'var(--safe-bottom, 0px)' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 4 }}>
        <Box sx={{ alignSelf: 'flex-start', mt: 1, marginInlineStart: 1 }}>{UiUtils.backButton()}</Box>
        <Typography
          component="h1"
          sx={{ width: '90%', fontWeight: 700, fontSize: 20, letterSpacing: 0.8, fontFamily: fontHeading, textAlign: 'start' }}
        >
          {getTranslated('SIGNUP_LBL')}
        </Typography>
        <Typography sx={{ width: '90%', fontFamily: fontHeading, color: colors.faintText, textAlign: 'start', mt: 0.5 }}>
          {getTranslated('JOIN_US_AND_START_SELLING')}
        </Typography>
        <Form formKey={formKey}>
          {heading('OWNER_DETAILS')}
          {fields(SIGN_UP_SECTIONS.owner)}
          {heading('STORE_DETAILS')}
          {fields(SIGN_UP_SECTIONS.storeBeforeChoices)}
          {choiceRow(
            chips.categories,
            <ChoiceRow
              title={
                chips.categories.value.length > 0
                  ? chips.categories.value.map((c) => c.name ?? '').join(', ')
                  : getTranslated('Select Category')
              }
              label={getTranslated('Select Category')}
              chosen={chips.categories.value.length > 0}
              onTap={() => void showCategoryDialog(dialogs)}
            />,
          )}
          {choiceRow(
            deliverableType,
            <ChoiceRow
              title={typeTitle()}
              label={getTranslated(cityWise ? 'DELIVERABLE_CITY_TYPE' : 'DELIVERABLE_ZIPCODE_TYPE')}
              chosen={deliverableType.hasChoice}
              onTap={() => void showDeliverableTypeSheet(state)}
            />,
          )}
          {deliverableType.value === '2' && (
            <>
              {areaRow(
                <ChoiceRow
                  title={areaNames.length > 0 ? areaNames.join(', ') : getTranslated(cityWise ? 'SELECT_CITIES_LBL' : 'SELECT_ZIPCODE_LBL')}
                  label={getTranslated(cityWise ? 'SELECT_CITIES_LBL' : 'SELECT_ZIPCODE_LBL')}
                  chosen={areaNames.length > 0}
                  onTap={() => void showServiceableAreaDialog(dialogs)}
                />,
              )}
              {buildAreaHint()}
            </>
          )}
          {fields(SIGN_UP_SECTIONS.storeAfterChoices)}
          {heading('Store Logo')}
          {tile('logo', 'Store Logo')}
          {heading('Authorized Signature')}
          {tile('signature', 'Authorized Signature')}
        </Form>
        <Box sx={{ width: '90%', display: 'flex', justifyContent: 'center' }}>
          <AnimatedSubmitButton label={getTranslated('Apply Now')} onPressed={submit} widthAnimation={widthAnimation} />
        </Box>
        <AccountLinkRow
          question={getTranslated('ALREADY_HAVE_AN_ACCOUNT')}
          link={getTranslated('SIGNIN_LBL')}
          onTap={() => route.close()}
        />
      </Box>
    </Box>
  );

  // The page and the submit button share one widthAnimation from useFormScreen; giving either its
  // own would let them fall out of step.
  return <FormScreenPage content={content} retry={retry} widthAnimation={widthAnimation} />;
}
