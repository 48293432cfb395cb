import { Box, ButtonBase, IconButton } from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { getTranslated } from '../../core/i18n/Translations';
import { IMAGE_UPLOAD_EXTENSIONS } from '../../core/platform/filePicker/extensions';
import { pickFile } from '../../core/platform/platform';
import { colors } from '../../core/theme';
import { deviceWidth } from '../../core/utils/deviceSize';
import { NetworkImage } from '../../core/utils/UiUtils';
import { ImageUploadTile } from '../../core/widgets/ImageUploadTile';
import type { ProfileProvider } from './ProfileProvider';
import type { PickedFile as PickedImage } from '../../core/widgets/forms/FilesController';

export interface ProfileImagePickerProps {
  provider: ProfileProvider;
  holders: HolderRegistry;
  /** The profile screen's rebuild. */
  onUpdate: () => void;
}

const badgeSx = {
  position: 'absolute',
  width: 30,
  height: 30,
  borderRadius: '20px',
  backgroundColor: colors.shade,
  color: colors.onBrand,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * One image file from the chooser, read whole at once so the upload never depends on the
 * chooser's file staying readable. Null when the seller cancelled or chose another kind.
 */
async function pickProfileImage(provider: ProfileProvider): Promise<PickedImage | null> {
  if (!provider.readyToSend()) return null;
  const file = await pickFile(IMAGE_UPLOAD_EXTENSIONS);
  if (!file) return null;
  return { name: file.name, data: new Blob([await file.data.arrayBuffer()], { type: file.data.type }) };
}

/** Picks a logo, shows it at once and uploads it with the profile's values as last loaded or submitted. */
export async function pickStoreLogo({ provider, holders, onUpdate }: ProfileImagePickerProps): Promise<void> {
  const image = await pickProfileImage(provider);
  if (!image) return;
  provider.setPickedLogo(image);
  void provider.updateProfileWithImages(holders, onUpdate);
  onUpdate();
}

/** Picks a signature and uploads it; the upload box stays until the reload brings the server's picture. */
export async function pickSignature({ provider, holders, onUpdate }: ProfileImagePickerProps): Promise<void> {
  const image = await pickProfileImage(provider);
  if (!image) return;
  provider.signatureFile = image;
  provider.isLoading = false;
  void provider.updateProfileWithImages(holders, onUpdate);
  onUpdate();
}

/** The store logo at the top of the profile editor; a tap picks a new one. */
export function StoreLogoPicker(props: ProfileImagePickerProps) {
  const logo = props.provider.logo;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '30px', pb: '10px' }}>
      <ButtonBase
        aria-label={getTranslated('A11Y_CHANGE_STORE_LOGO')}
        data-testid="store-logo-picker"
        onClick={() => {
          void pickStoreLogo(props);
          props.onUpdate();
        }}
        sx={{
          position: 'relative',
          width: 100,
          height: 100,
          borderRadius: '50%',
          border: `2px solid ${colors.shade}`,
          backgroundColor: logo === null ? colors.surface : colors.avatarGrey,
        }}
      >
        {logo === null ? (
          <AccountCircleIcon data-testid="logo-placeholder" sx={{ fontSize: 96, color: colors.shade }} />
        ) : (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NetworkImage url={logo} width={96} height={96} fit="cover" />
          </Box>
        )}
        <Box sx={{ ...badgeSx, bottom: 0, insetInlineEnd: 0 }}>
          <AddIcon sx={{ fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The authorized signature below the form: the server's picture with a close badge, or the upload box. */
export function AuthorizedSignaturePicker(props: ProfileImagePickerProps) {
  const { provider, onUpdate } = props;
  const signature = provider.authorizedSignature;
  const box = { width: deviceWidth / 2, height: deviceWidth / 3, mt: '15px', borderRadius: '20px' } as const;
  if (signature === null) {
    return (
      <ImageUploadTile
        screenWidth={deviceWidth}
        caption={getTranslated('Upload')}
        captionColor={colors.muted}
        aria-label={getTranslated('A11Y_UPLOAD_SIGNATURE')}
        data-testid="signature-upload-box"
        onPick={() => {
          provider.authorizedSignature = null;
          void pickSignature(props);
        }}
        sx={{ mt: '15px' }}
      />
    );
  }
  return (
    <Box data-testid="signature-image" sx={{ ...box, position: 'relative', overflow: 'hidden' }}>
      <NetworkImage url={signature} width={box.width} height={box.height} fit="fill" />
      <IconButton
        aria-label={getTranslated('A11Y_REMOVE_SIGNATURE')}
        onClick={() => {
          // Only here: the server keeps its signature until another is uploaded.
          provider.authorizedSignature = null;
          onUpdate();
        }}
        sx={{ ...badgeSx, top: 0, insetInlineEnd: 0, '&:hover': { backgroundColor: colors.shade } }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
