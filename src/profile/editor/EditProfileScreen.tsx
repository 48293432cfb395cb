import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { networkAvailable } from '../../core/api/network';
import { GlobalKey } from '../../core/globalKeys';
import { useHolderRegistry } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { UiUtils } from '../../core/utils/UiUtils';
import { useDeviceSize } from '../../core/utils/deviceSize';
import {
  AnimationController,
  SUBMIT_ANIMATION_MS,
  submitWidthAnimation,
  type NumberAnimation,
} from '../../core/widgets/AnimationController';
import { GradientAppBar } from '../../core/widgets/appBars';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import type { FormState } from '../../core/widgets/Form';
import { NoInternetView } from '../../core/widgets/placeholders';
import type { TextController } from '../../core/widgets/TextController';
import { useFormScreen } from '../../core/navigation/formScreen';
import { retryReopening } from '../../core/navigation/offlineRetry';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { AuthorizedSignaturePicker, StoreLogoPicker } from './ProfileImagePickers';
import { CONTROLLER_NAMES, profileProviderOf, profileProviderRef, type ProfileProvider } from './ProfileProvider';
import { SellerDetailsForm } from './SellerDetailsForm';

interface Opening {
  provider: ProfileProvider;
  controller: AnimationController;
  widthAnimation: NumberAnimation;
  /** The text controllers this opening made; it disposes them, not a later opening's. */
  texts: TextController[];
}

/**
 * A fresh start of the holder for one opening: values absent, loader on, new text controllers and
 * this opening's button animation.
 */
function open(provider: ProfileProvider, controller: AnimationController): Opening {
  profileProviderRef.current = provider;
  provider.reset();
  provider.createControllers();
  const widthAnimation = submitWidthAnimation(controller);
  provider.buttonController = controller;
  provider.widthAnimation = widthAnimation;
  return { provider, controller, widthAnimation, texts: CONTROLLER_NAMES.flatMap((c) => provider[c] ?? []) };
}

/** The seller's details, store logo, signature and password, all in the profile holder. */
export default function EditProfileScreen() {
  useDeviceSize();
  const holders = useHolderRegistry();
  // Made once per screen: development double-rendering calls the maker twice and keeps the first.
  const [opening] = useState(() => ({
    provider: profileProviderOf(holders),
    controller: new AnimationController(SUBMIT_ANIMATION_MS),
    made: null as Opening | null,
  }));
  opening.made ??= open(opening.provider, opening.controller);
  const { provider, controller, widthAnimation, texts } = opening.made;
  const [passwordFormKey] = useState(() => new GlobalKey<FormState>());

  const { route, life, rebuild, submit } = useFormScreen({
    controller,
    formKey: provider.formKey,
    onStart: () => void provider.getSellerDetails(holders, rebuild),
    onClose: () => {
      controller.dispose();
      for (const t of texts) t.dispose();
      if (profileProviderRef.current === provider && provider.buttonController === controller) profileProviderRef.current = null;
    },
    // Nothing goes out before this opening's details are in, or it would send blanks.
    canSubmit: () => provider.readyToSend(),
    // The texts reach the holder only once every check has passed.
    onChecked: () => {
      provider.takeSubmittedTexts();
      rebuild();
    },
    send,
  });

  // The fresh editor the offline retry opens takes over what the seller typed here.
  const retry = () =>
    retryReopening(route, { controller, mounted: life.mounted, rebuild, reopening: () => provider.keepTypingForReopen() });

  /** The details asked for again in place after a failed load; what was typed stays in the fields. */
  function retryLoad(): void {
    provider.isLoading = true;
    rebuild();
    void provider.getSellerDetails(holders, rebuild);
  }

  /** Online: the label back first, the loader on, then both updates side by side; the press lasts until both are handled. */
  async function send(): Promise<void> {
    await controller.reverse();
    provider.isLoading = true;
    rebuild();
    const withImages = provider.updateProfileWithImages(holders, rebuild);
    const form = provider.updateProfile(holders, rebuild);
    await Promise.all([withImages, form]);
  }

  /** True once the change has been sent. */
  function savePassword(close: (saved: boolean) => void): boolean {
    if (!passwordFormKey.current?.validate()) return false;
    if (!provider.readyToSend()) return false;
    close(true);
    rebuild();
    void provider.changePassword(holders, rebuild);
    return true;
  }

  function showSheet(): void {
    // The sheet can still be pressed while it slides away; a second press would send blanks.
    let sent = false;
    const save = (close: (saved: boolean) => void) => {
      if (!sent) sent = savePassword(close);
    };
    void BottomSheetHelper.showSheet<boolean>((close) => (
      <ChangePasswordSheet
        provider={provider}
        formKey={passwordFormKey}
        widthAnimation={widthAnimation}
        onSave={() => save(close)}
        onConfirmChanged={rebuild}
      />
    )).then((saved) => {
      // Dragged away: what was typed does not stay behind.
      if (!saved) provider.forgetPasswords();
    });
  }

  const pickerProps = { provider, holders, onUpdate: rebuild };
  const content = (
    <Box data-testid="edit-profile-content" sx={{ height: '100%', overflowY: 'auto', p: '10px', boxSizing: 'border-box' }}>
      {!provider.hasDetails && !provider.isLoading && <LoadRetryRow onRetry={retryLoad} />}
      <StoreLogoPicker {...pickerProps} />
      <SellerDetailsForm provider={provider} />
      <AuthorizedSignaturePicker {...pickerProps} />
      <ButtonBase
        onClick={showSheet}
        sx={{
          display: 'flex',
          width: 'calc(100% - 16px)',
          height: 50,
          m: '8px',
          backgroundColor: colors.darkSurface,
          '&:active': { opacity: 0.4 },
        }}
      >
        <Typography sx={{ color: colors.onBrand, fontSize: 15 }}>{getTranslated('CHANGE_PASS_LBL')}</Typography>
      </ButtonBase>
    </Box>
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={getTranslated('EDIT_PROFILE_LBL')} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Read at each rebuild: the offline view waits for the button to come back first. */}
        {networkAvailable() ? content : <NoInternetView onRetry={retry} widthAnimation={widthAnimation} />}
        {provider.isLoading && (
          <Box
            data-testid="profile-loader"
            sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
          >
            {UiUtils.loader(true)}
          </Box>
        )}
      </Box>
      <Box sx={{ p: '8px', pb: 'calc(8px + var(--safe-bottom, 0px))' }}>
        <AnimatedSubmitButton label={getTranslated('Update Profile')} onPressed={submit} widthAnimation={widthAnimation} noTopSpace />
      </Box>
    </Box>
  );
}

/** A failed load of the details above the fields: said, without taking the focus from a field, with its retry. */
function LoadRetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" data-testid="profile-load-retry" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '8px', pt: '8px' }}>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{getTranslated('PROFILE_LOAD_FAILED')}</Typography>
      <ButtonBase disableRipple onClick={onRetry} sx={{ color: colors.shade, fontSize: 14, px: 1, py: 0.75, '&:active': { opacity: 0.4 } }}>
        {getTranslated('TRY_AGAIN')}
      </ButtonBase>
    </Box>
  );
}
