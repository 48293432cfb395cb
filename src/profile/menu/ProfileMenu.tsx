/*
 * Draws the profile tab: a header card with the seller's logo, name, e-mail and balance, then a
 * list of rows that open other screens, sheets or dialogs. On mounting it takes over the current
 * language and asks for the seller's details if the shared summary lacks the logo or the name. The
 * loaded values return through that summary, to which the header is subscribed, and not through
 * the load's own result. The menu also creates the deletion state and keeps it for as long as it
 * is mounted, so every opening of the deletion dialog works on the same object.
 */
import { useState, type ReactNode } from 'react';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { useHolder } from '../../core/holders/HolderTree';
import { LanguageCubit, LanguageSelected } from '../../core/i18n/LanguageCubit';
import { supportedLanguages, type LanguageOption } from '../../core/i18n/languages';
import type { TextKey } from '../../core/i18n/textKey';
import { getTranslated } from '../../core/i18n/Translations';
import { openPolicy } from '../../core/policy/routes';
import type { PolicyTitleKey } from '../../core/policy/policyPages';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { useValues } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { usePriceText } from '../../core/utils/formatPrice';
import { NetworkImage, svgPath } from '../../core/utils/UiUtils';
import { appGradient } from '../../core/widgets/appBars';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { RadioChoiceGroup } from '../../core/widgets/RadioChoiceGroup';
import { ServerText } from '../../core/widgets/ServerText';
import { openAllProducts, openStockManagement } from '../../catalogue/routes';
import { openOrderList } from '../../orders/routes';
import { openAddProduct } from '../../product_editor/routes';
import { openChatList, openPickupLocations, openWallet } from '../../tools/routes';
import { AccountDeletion } from './AccountDeletion';
import { showDeleteAccountDialog } from './DeleteAccountDialog';
import { showLogoutDialog } from './LogoutDialog';
import { openEditProfile } from '../routes';
import { sellerSummary } from '../sellerSummary';
import { refreshMenuSeller } from './menuSellerDetails';

/**
 * `label` is a translation key and also the row's identity: it serves as the React key and decides
 * where the divider goes, so it must be unique. `icon` is the bare file name, encoded only when
 * drawn.
 */
interface MenuRow {
  label: TextKey;
  icon: string;
  action: () => void;
}

/**
 * `selected` is a language code, or null while none is known. The choice is handed back as the
 * full option, because changing the language needs both of its names as well as the code.
 */
function LanguageSheet({ selected, onChoose }: { selected: string | null; onChoose: (option: LanguageOption) => void }) {
  const { screenHeight } = useDeviceSize();
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      {BottomSheetHelper.dragHandle()}
      {BottomSheetHelper.sheetTitle('CHOOSE_LANGUAGE_LBL')}
      <Box sx={{ height: 10 }} />
      <Box sx={{ maxHeight: screenHeight * 0.6, overflowY: 'auto' }}>
        <RadioChoiceGroup
          choices={supportedLanguages.map((option) => ({
            value: option.languageCode,
            // Each language once, in its own script and in English.
            name: [...new Set([option.languageName, option.subLanguageName])].join(' '),
            testId: `language-${option.languageCode}`,
            label: (
              <Box>
                <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{option.languageName}</Typography>
                <Typography sx={{ color: colors.grey, fontSize: 14 }}>{option.subLanguageName}</Typography>
              </Box>
            ),
          }))}
          selected={selected}
          // Choosing the language already chosen closes the sheet too.
          onChoose={(code) => onChoose(supportedLanguages.find((o) => o.languageCode === code)!)}
          divided
          rowSx={{ py: 0.5 }}
        />
      </Box>
    </Box>
  );
}

/** The profile tab's menu: the seller's header card, then a row for each place the seller can go. */
export function ProfileMenu() {
  const { screenHeight } = useDeviceSize();
  const languageCubit = useHolder(LanguageCubit);
  const summary = useValues(sellerSummary);
  // The selector narrows the subscription to this one flag, which adds or removes the pickup row
  // while the menu is open.
  const shiprocketEnabled = useValues(SettingsHolder.holder, (v) => v.settings.shiprocketEnabled);
  const priceText = usePriceText();
  const [selectedLanguageCode, setSelectedLanguageCode] = useState<string | null>(null);
  // The number itself is never read. Raising it only forces a new render.
  const [, setBuild] = useState(0);
  // One mutable object kept across renders. A change to `isLoading` is visible at once to the next
  // call, where a normal state value would still be the old one until the next render.
  const [state] = useState(() => ({ isLoading: false }));

  // Both callbacks use names declared further down, `deletion` among them. That works only because
  // they run after the component body has finished.
  const life = useScreenLifecycle(
    () => {
      const language = languageCubit.state;
      if (language instanceof LanguageSelected) setSelectedLanguageCode(language.code);
      // Reads the summary's present values rather than the copy taken for rendering. A missing
      // e-mail or balance alone does not start a load.
      const { sellerLogo, sellerName } = sellerSummary.values;
      if (sellerLogo === '' || sellerName === '') void fetchSellerDetails();
    },
    () => deletion.passwordController.dispose(),
  );

  // Can be called after the menu has gone, for example when a deletion or the edit screen finishes
  // late, hence the check. The updater form adds to the current count, so even the copy held since
  // the first render still causes a redraw.
  const rebuild = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };
  // The initialiser runs once per mounted menu. Creating the object on each render would lose the
  // step, the typed text and the guard against a second request.
  const [deletion] = useState(() => new AccountDeletion(rebuild));

  const setLoading = (loading: boolean) => {
    state.isLoading = loading;
    rebuild();
  };

  /** Fills the summary when it lacks the logo or the name; every failure is silent. */
  async function fetchSellerDetails(): Promise<void> {
    // A call made during a load returns without a second request. The flag is set before the first
    // `await`, so there is no gap between the check and the set.
    if (state.isLoading) return;
    setLoading(true);
    try {
      await refreshMenuSeller();
    } finally {
      // Runs on failure too. Otherwise the flag would stay true and every later call would stop at
      // the check above.
      setLoading(false);
    }
  }

  const showSheet = () => {
    void BottomSheetHelper.showSheet((close) => (
      <LanguageSheet
        selected={selectedLanguageCode}
        onChoose={(option) => {
          // The app's language changes first, then the local code, so that the next opening marks
          // the new choice; the sheet closes last.
          languageCubit.changeLanguage(option.languageCode, option.languageName, option.subLanguageName);
          setSelectedLanguageCode(option.languageCode);
          close();
        }}
      />
    ));
  };

  // Label and page title are separate keys since they can differ: the row "T_AND_C" opens the page
  // titled "TERM_CONDITIONS".
  const policy = (label: TextKey, icon: string, titleKey: PolicyTitleKey): MenuRow => ({
    label,
    icon,
    action: () => void openPolicy(titleKey),
  });

  // Built anew on each render, so it follows the Shiprocket flag: 15 rows without the pickup
  // entry, 16 with it. The array order is the order on screen.
  const rows: MenuRow[] = [
    {
      label: 'EDIT_PROFILE_LBL',
      icon: 'Profile',
      // Redraws once before leaving and again when the edit screen's promise resolves. By then the
      // menu may be gone, which `rebuild` checks for itself.
      action: () => {
        rebuild();
        void openEditProfile().then(rebuild);
      },
    },
    { label: 'ORDERS', icon: 'Order', action: () => void openOrderList() },
    { label: 'CHAT', icon: 'Chat', action: () => void openChatList() },
    { label: 'WALLETHISTORY', icon: 'wallet', action: () => void openWallet() },
    { label: 'PRODUCTS', icon: 'Product', action: () => void openAllProducts() },
    { label: 'Add Product', icon: 'addProduct', action: () => void openAddProduct() },
    ...(shiprocketEnabled
      ? [{ label: 'Manage PickUp Location', icon: 'ManagePickuplocation', action: () => void openPickupLocations() } satisfies MenuRow]
      : []),
    { label: 'Stock Management', icon: 'StockManagement', action: () => void openStockManagement() },
    { label: 'ChangeLanguage', icon: 'ChangeLanguage', action: showSheet },
    policy('T_AND_C', 'Terms&Conditions', 'TERM_CONDITIONS'),
    policy('PRIVACYPOLICY', 'PrivacyPolicy', 'PRIVACYPOLICY'),
    policy('CONTACTUS', 'ContactUS', 'CONTACTUS'),
    policy('Return Policy', 'ReturnPolicy', 'Return Policy'),
    policy('Shipping Policy', 'Shipping', 'Shipping Policy'),
    { label: 'Delete Account', icon: 'Delete', action: () => void showDeleteAccountDialog(deletion) },
    { label: 'LOGOUT', icon: 'Logout', action: () => void showLogoutDialog() },
  ];

  const buildHeader = (): ReactNode => {
    // The circle grows with the screen while the logo stays at 50 pixels: a height of 900 gives
    // 60, and 750 gives exactly 50. On lower screens the circle is smaller than the logo and hides
    // what sticks out.
    const avatar = screenHeight / 15;
    return (
      <Box
        data-testid="profile-header"
        style={{ backgroundImage: appGradient }}
        sx={{
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          pt: 'calc(var(--safe-top, 0px) + 24px)',
          pb: 3,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              width: avatar,
              height: avatar,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {summary.sellerLogo !== '' ? (
              <Box sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden' }}>
                <NetworkImage url={summary.sellerLogo} width={50} height={50} fit="cover" />
              </Box>
            ) : (
              <AccountCircleIcon data-testid="account-icon" sx={{ color: colors.onBrand, fontSize: 62 }} />
            )}
          </Box>
        </Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <Typography noWrap data-testid="seller-name" sx={{ color: colors.onBrand, fontWeight: 700, fontSize: 18 }}>
            <ServerText>{summary.sellerName}</ServerText>
          </Typography>
          {summary.sellerEmail !== '' && (
            <Typography noWrap data-testid="seller-email" sx={{ color: colors.onBrand, fontWeight: 700, fontSize: 12 }}>
              <ServerText>{summary.sellerEmail}</ServerText>
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <Box
            data-testid="balance-chip"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              borderRadius: '20px',
              backgroundColor: colors.onBrandTranslucent,
              px: 1.25,
              py: 0.75,
              minWidth: 0,
            }}
          >
            <Box component="img" src={`/${svgPath('wallet')}`} alt="" sx={{ width: 18, height: 18, filter: 'brightness(0) invert(1)' }} />
            <Typography noWrap sx={{ color: colors.onBrand, fontSize: 12 }}>
              {priceText(summary.walletBalance)}
            </Typography>
          </Box>
        </Box>
      </Box>
    );
  };

  // The file name must be encoded because one contains "&": "Terms&Conditions" becomes
  // "Terms%26Conditions". The leading slash makes the path start at the site root, whatever the
  // current address. The image has an empty `alt`, so the button's accessible name is the
  // translated label alone.
  const buildMenuRow = (row: MenuRow): ReactNode => (
    <ListItemButton key={row.label} onClick={row.action} data-testid="menu-row" sx={{ py: 0.75 }}>
      <ListItemIcon sx={{ minWidth: 0, marginInlineEnd: 2 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '8px',
            backgroundColor: colors.primaryTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="img" src={`/${svgPath(encodeURIComponent(row.icon))}`} alt="" sx={{ width: 22, height: 22 }} />
        </Box>
      </ListItemIcon>
      <ListItemText primary={getTranslated(row.label)} slotProps={{ primary: { sx: { color: colors.text, fontSize: 15 } } }} />
    </ListItemButton>
  );

  // The menu scrolls as a whole, header included. The divider sits inside the wallet's own list
  // item, so it moves along with that row if the order changes.
  return (
    <Box data-testid="profile-menu" sx={{ height: '100%', overflowY: 'auto', backgroundColor: colors.background }}>
      {buildHeader()}
      <List>
        {rows.map((row) => (
          <Box component="li" key={row.label} sx={{ listStyle: 'none' }}>
            {row.label === 'WALLETHISTORY' && <Divider sx={{ mx: 2 }} />}
            {buildMenuRow(row)}
          </Box>
        ))}
      </List>
    </Box>
  );
}
