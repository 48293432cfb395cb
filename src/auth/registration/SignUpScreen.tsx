import { useEffect, useId, useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { devLog } from '../../core/log';
import { useRoute } from '../../core/navigation/AppNavigator';
import { appNavigator } from '../../core/navigation/Navigator';
import { IMAGE_UPLOAD_EXTENSIONS } from '../../core/platform/filePicker/extensions';
import { pickFile } from '../../core/platform/platform';
import type { PickedFile } from '../../core/platform/types';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { useNotifier } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors, fontHeading } from '../../core/theme';
import { SystemUi } from '../../core/utils/SystemUi';
import { UiUtils } from '../../core/utils/UiUtils';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { mirrorInRtl } from '../../core/utils/direction';
import { submitWidthAnimation, useAnimationController } from '../../core/widgets/AnimationController';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { Form, type FormState } from '../../core/widgets/Form';
import { showMessage, showToast } from '../../core/widgets/messages';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';
import { TextController } from '../../core/widgets/TextController';
import { tapArea, visuallyHidden } from '../../core/widgets/accessibility';
import { useFormScreen } from '../formScreen';
import { FormScreenPage } from '../FormScreenPage';
import { AccountLinkRow } from '../AccountLinkRow';
import { RegistrationRepository, type ImageUpload, type RegistrationOutcome } from './RegistrationRepository';
import { SignUpChoices, type ImageKind } from './SignUpChoices';
import { SearchPause, showCategoryDialog, showDeliverableTypeSheet, showServiceableAreaDialog, type DialogContext } from './signUpDialogs';
import { OWNER_FIELD_COUNT, registrationFields, SIGN_UP_FIELDS, STORE_FIELDS_BEFORE_CHOICES, type SavedTexts, type SignUpField } from './signUpForm';
import { useSignUpLists } from './signUpLookups';
import { SignUpTextField } from './SignUpTextField';
import { signUpTints } from './signUpLook';


/** A local preview address for a picked picture, released when the picture changes or the view goes. */
function useObjectUrl(file: PickedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file.data);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

function ResultDialog({ message }: { message: string }) {
  const titleId = useModalTitleId();
  return (
    <Box sx={{ p: 2.5 }}>
      {/* The server's own words, in whichever language it wrote them. */}
      <Typography id={titleId} dir="auto" sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {message}
      </Typography>
    </Box>
  );
}

function ImageTile({ file, label, onPick, onClear, width }: { file: PickedFile | null; label: TextKey; onPick: () => void; onClear: () => void; width: number }) {
  const url = useObjectUrl(file);
  const size = { width: width / 2, height: width / 3, borderRadius: '20px' } as const;
  if (!file) {
    return (
      <ButtonBase
        onClick={onPick}
        sx={{ ...size, border: `1px solid ${signUpTints.tileFrame}`, display: 'flex', flexDirection: 'column', gap: 1, px: 1, textAlign: 'center' }}
      >
        <img src="/assets/images/SVG/Capa.svg" alt="" width={48} height={40} />
        <Typography component="span" sx={{ fontSize: 11 }}>
          {getTranslated('ENTER_YOUR_IMAGE_HERE').replace('{label}', getTranslated(label))}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <Box sx={{ position: 'relative', ...size }}>
      {url ? <img src={url} alt={getTranslated(label)} style={{ ...size, objectFit: 'cover', display: 'block' }} /> : <Box sx={{ ...size, border: `1px solid ${signUpTints.tileFrame}` }} />}
      <IconButton
        aria-label={getTranslated('REMOVE_IMAGE')}
        onClick={onClear}
        sx={{ ...tapArea, position: 'absolute', top: -8, insetInlineEnd: -8, width: 30, height: 30, backgroundColor: colors.shade, color: colors.onBrand, '&:hover': { backgroundColor: colors.shade } }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/** A row that opens a choice; once something is chosen, the row's own label is its description. */
function ChoiceRow({ title, label, chosen, onTap }: { title: string; label: string; chosen: boolean; onTap: () => void }) {
  const labelId = useId();
  return (
    <>
      <ButtonBase
        onClick={onTap}
        aria-describedby={chosen ? labelId : undefined}
        sx={{
          width: '100%',
          minHeight: 52,
          px: 1.75,
          justifyContent: 'space-between',
          gap: 1,
          textAlign: 'start',
          backgroundColor: colors.fieldFill,
          border: `1px solid ${colors.outline}`,
          borderRadius: '7px',
        }}
      >
        <Typography component="span" sx={chosen ? { fontSize: 14, color: colors.text } : { fontSize: 13, color: signUpTints.placeholder }}>
          {title}
        </Typography>
        <ChevronRightIcon sx={[{ color: colors.icon }, mirrorInRtl]} />
      </ButtonBase>
      {chosen && (
        <span id={labelId} style={visuallyHidden}>
          {label}
        </span>
      )}
    </>
  );
}

/** A prospective seller's application for a store. */
export default function SignUpScreen() {
  const { screenWidth } = useDeviceSize();
  const route = useRoute();
  const controller = useAnimationController();
  const [widthAnimation] = useState(() => submitWidthAnimation(controller));
  const [formKey] = useState(() => new GlobalKey<FormState>());
  const [controllers] = useState(() => Object.fromEntries(SIGN_UP_FIELDS.map((r) => [r.field, new TextController()])) as Record<SignUpField, TextController>);
  const [saved] = useState<SavedTexts>(() => ({}));
  const choices = useNotifier(useState(() => new SignUpChoices())[0]);
  const lists = useSignUpLists();
  const [pauses] = useState(() => ({ category: new SearchPause(), area: new SearchPause() }));
  const [, setBuild] = useState(0);
  const cityWise = SettingsHolder.settings.cityWiseDeliverability;

  const life = useScreenLifecycle(
    () => {
      SystemUi.showSystemBars();
      SystemUi.darkStatusBar();
      // After the first frame, as two separate steps.
      setTimeout(() => {
        if (life.mounted()) lists.categories.refresh();
      }, 0);
      setTimeout(() => {
        if (life.mounted()) (SettingsHolder.settings.cityWiseDeliverability ? lists.cities : lists.zipcodes).refresh();
      }, 0);
    },
    () => {
      pauses.category.cancel();
      pauses.area.cancel();
    },
  );

  const rebuild = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };

  const dialogs: DialogContext = {
    lists,
    choices,
    cityWise: () => SettingsHolder.settings.cityWiseDeliverability,
    categoryPause: pauses.category,
    areaPause: pauses.area,
    mounted: () => life.mounted(),
  };

  const pickImage = async (kind: ImageKind) => {
    const file = await pickFile(IMAGE_UPLOAD_EXTENSIONS);
    if (file && life.mounted()) choices.setImage(kind, file);
  };

  const showResult = async (message: string, success: boolean) => {
    await showAlertDialog(<ResultDialog message={message} />, { radius: 5 });
    // On failure the form stays for correction.
    if (success && life.mounted()) route.close();
  };

  const register = async () => {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      await controller.reverse();
      rebuild();
      return;
    }
    const cityWiseNow = SettingsHolder.settings.cityWiseDeliverability;
    // Signature before logo.
    const images: ImageUpload[] = [];
    if (choices.signature) images.push({ field: 'authorized_signature', image: choices.signature });
    if (choices.logo) images.push({ field: 'store_logo', image: choices.logo });
    let outcome: RegistrationOutcome;
    try {
      outcome = await RegistrationRepository.register(registrationFields(saved, choices, cityWiseNow), images);
    } catch (e) {
      devLog.debug('register failed', e);
      await controller.reverse();
      void showToast(getTranslated('somethingMSg'));
      return;
    }
    if (outcome.error) devLog.debug(`api error: ${outcome.message}`);
    await controller.reverse();
    void showResult(outcome.message, !outcome.error);
  };

  const { submit, retry } = useFormScreen({
    route,
    life,
    rebuild,
    controller,
    formKey,
    // Awaited whole, so presses while it runs send nothing more.
    send: async () => {
      if (!choices.anyTicked) {
        await controller.reverse();
        showMessage(getTranslated(SettingsHolder.settings.cityWiseDeliverability ? 'SELECT_CITIES_REQUIRED_LBL' : 'PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT'));
        return;
      }
      await register();
    },
    reopen: () => void appNavigator().pushReplacement(() => <SignUpScreen />, { name: 'SignUpScreen' }),
  });

  const field = (index: number): ReactNode => {
    const row = SIGN_UP_FIELDS[index];
    return (
      <Box key={row.field} sx={{ width: '90%', mt: 1.5 }}>
        <SignUpTextField row={row} controller={controllers[row.field]} onSaved={(v) => (saved[row.field] = v)} />
      </Box>
    );
  };
  const fields = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => field(from + i));

  const heading = (key: TextKey, mt = 3) => (
    <Typography component="h2" sx={{ width: '90%', mt, fontSize: 16, fontWeight: 700, fontFamily: fontHeading, textAlign: 'start' }}>
      {getTranslated(key)}
    </Typography>
  );

  const areaList = cityWise ? choices.cities : choices.zipcodes;
  const buildAreaHint = () =>
    areaList.length > 0 ? null : (
      <Typography role="alert" sx={{ width: '90%', mt: 0.5, color: colors.materialRed, fontSize: 11, textAlign: 'start' }}>
        {getTranslated(cityWise ? 'SELECT_CITIES_REQUIRED_LBL' : 'PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT')}
      </Typography>
    );

  const typeTitle = () => {
    if (choices.deliverableType === '1') return getTranslated('All');
    if (choices.deliverableType === '2') return getTranslated('Exclude');
    return getTranslated(cityWise ? 'DELIVERABLE_CITY_TYPE' : 'DELIVERABLE_ZIPCODE_TYPE');
  };
  const areaNames = cityWise ? choices.cities.map((c) => c.name) : choices.zipcodes.map((z) => z.zipcode ?? '');

  const tile = (kind: ImageKind, label: TextKey) => (
    <Box sx={{ width: '90%', display: 'flex', justifyContent: 'center', mt: 1.5 }}>
      <ImageTile file={choices[kind]} label={label} width={screenWidth} onPick={() => void pickImage(kind)} onClear={() => choices.setImage(kind, null)} />
    </Box>
  );

  const content = (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: 'var(--safe-top, 0px)', pb: 'var(--safe-bottom, 0px)' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 4 }}>
        <Box sx={{ alignSelf: 'flex-start', mt: 1, marginInlineStart: 1 }}>{UiUtils.backButton()}</Box>
        <Typography component="h1" sx={{ width: '90%', fontWeight: 700, fontSize: 20, letterSpacing: 0.8, fontFamily: fontHeading, textAlign: 'start' }}>
          {getTranslated('SIGNUP_LBL')}
        </Typography>
        <Typography sx={{ width: '90%', fontFamily: fontHeading, color: colors.faintText, textAlign: 'start', mt: 0.5 }}>{getTranslated('JOIN_US_AND_START_SELLING')}</Typography>
        <Form formKey={formKey}>
          {heading('OWNER_DETAILS')}
          {fields(0, OWNER_FIELD_COUNT)}
          {heading('STORE_DETAILS')}
          {fields(OWNER_FIELD_COUNT, OWNER_FIELD_COUNT + STORE_FIELDS_BEFORE_CHOICES)}
          <Box sx={{ width: '90%', mt: 1.5 }}>
            <ChoiceRow
              title={choices.categories.length > 0 ? choices.categories.map((c) => c.name ?? '').join(', ') : getTranslated('Select Category')}
              label={getTranslated('Select Category')}
              chosen={choices.categories.length > 0}
              onTap={() => void showCategoryDialog(dialogs)}
            />
          </Box>
          <Box sx={{ width: '90%', mt: 1.5 }}>
            <ChoiceRow
              title={typeTitle()}
              label={getTranslated(cityWise ? 'DELIVERABLE_CITY_TYPE' : 'DELIVERABLE_ZIPCODE_TYPE')}
              chosen={choices.deliverableType !== ''} onTap={() => void showDeliverableTypeSheet(choices)} />
          </Box>
          {choices.deliverableType === '2' && (
            <>
              <Box sx={{ width: '90%', mt: 1.5 }}>
                <ChoiceRow
                  title={areaNames.length > 0 ? areaNames.join(', ') : getTranslated(cityWise ? 'SELECT_CITIES_LBL' : 'SELECT_ZIPCODE_LBL')}
                  label={getTranslated(cityWise ? 'SELECT_CITIES_LBL' : 'SELECT_ZIPCODE_LBL')}
                  chosen={areaNames.length > 0}
                  onTap={() => void showServiceableAreaDialog(dialogs)}
                />
              </Box>
              {buildAreaHint()}
            </>
          )}
          {fields(OWNER_FIELD_COUNT + STORE_FIELDS_BEFORE_CHOICES, SIGN_UP_FIELDS.length)}
        </Form>
        {heading('Store Logo')}
        {tile('logo', 'Store Logo')}
        {heading('Authorized Signature')}
        {tile('signature', 'Authorized Signature')}
        <Box sx={{ width: '90%', display: 'flex', justifyContent: 'center' }}>
          <AnimatedSubmitButton label={getTranslated('Apply Now')} onPressed={submit} widthAnimation={widthAnimation} />
        </Box>
        <AccountLinkRow question={getTranslated('ALREADY_HAVE_AN_ACCOUNT')} link={getTranslated('SIGNIN_LBL')} onTap={() => route.close()} />
      </Box>
    </Box>
  );

  return <FormScreenPage content={content} retry={retry} widthAnimation={widthAnimation} />;
}
