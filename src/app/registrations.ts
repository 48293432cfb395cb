import { AppValues, appValues } from '../core/appValues';
import { NetworkStatus, networkStatus } from '../core/api/network';
import { register, type Registration } from '../core/holders/HolderRegistry';
import { LanguageCubit } from '../core/i18n/LanguageCubit';
import { PolicyProvider } from '../core/policy/PolicyProvider';
import { SessionProvider, appSession } from '../core/session/SessionProvider';
import { SettingsHolder } from '../core/settings/SystemSettings';
import { CountryCodeSlot } from '../auth/passwordReset/countryCodeSlot';
import { LoginProvider } from '../auth/LoginProvider';
import { FcmTokenProvider } from '../Helper/FcmTokenProvider';
import { DashboardValues, dashboardValues } from '../profile/dashboard/dashboardValues';
import { HomeSlot } from '../profile/dashboard/homeSlot';
import { ActiveProfile } from '../profile/editor/ActiveProfile';
import { SellerSummary, sellerSummary } from '../profile/sellerSummary';
import { ConversationsSlot } from '../tools/chat/conversationsSlot';
import { OrdersSlot } from '../orders/list/ordersSlot';
import { ConsignmentsSlot, CreateConsignmentSlot } from '../orders/parcels/parcelSlots';
import { GenerateAwbSlot, SendPickupRequestSlot } from '../orders/shipping/shippingSlots';
import { WalletSlot } from '../tools/wallet/walletSlot';
import { PickupLocationSlot } from '../tools/pickupLocations/pickupLocationSlot';
import { SalesReportSlot } from '../tools/salesReport/salesReportSlot';
import { ActiveAddProduct, ActiveEditProduct } from '../product_editor/form/formSlots';
import { ActiveProductList } from '../catalogue/list/ActiveProductList';
import {
  AttributeProviderSlot,
  BrandProviderSlot,
  CategoryProviderSlot,
  CityProviderSlot,
  CountryProviderSlot,
  TaxProviderSlot,
  ZipcodeProviderSlot,
} from '../product_editor/pickers/lookupSlots';

/**
 * The app-wide holders, in their fixed order, each with its scope: sign-out resets everything
 * of scope "seller" (value holders in place, the others made anew at their next lookup). The
 * session (its seller id is emptied by the sign-out itself), the settings, the policy texts, the
 * connectivity and the language stay. Each is made at the first lookup of its type; holders of
 * the later subsystems take their places here as they are built.
 */
export function appRegistrations(): Registration[] {
  return [
    // The dashboard's holder loads with the dashboard.
    register(HomeSlot, () => new HomeSlot(), 'seller'),
    register(ActiveAddProduct, () => new ActiveAddProduct(), 'seller'),
    // The lookup holders outlive a seller; registration uses them signed out. Only their slots
    // load with the first screen.
    register(CountryProviderSlot, () => new CountryProviderSlot(), 'app'),
    register(BrandProviderSlot, () => new BrandProviderSlot(), 'app'),
    // The seller's own pickup locations go with the seller; the holder loads with the wizards.
    register(PickupLocationSlot, () => new PickupLocationSlot(), 'seller'),
    register(TaxProviderSlot, () => new TaxProviderSlot(), 'app'),
    register(SessionProvider, () => appSession()),
    register(LoginProvider, () => new LoginProvider(), 'seller'),
    register(ZipcodeProviderSlot, () => new ZipcodeProviderSlot(), 'app'),
    register(CategoryProviderSlot, () => new CategoryProviderSlot(), 'app'),
    register(AttributeProviderSlot, () => new AttributeProviderSlot(), 'app'),
    register(PolicyProvider, () => new PolicyProvider()),
    // The profile holder itself loads with the profile editor.
    register(ActiveProfile, () => new ActiveProfile(), 'seller'),
    // The sales report keeps its dates while the seller stays; its code loads with its screen.
    register(SalesReportSlot, () => new SalesReportSlot(), 'seller'),
    register(ActiveEditProduct, () => new ActiveEditProduct(), 'seller'),
    register(ActiveProductList, () => new ActiveProductList(), 'seller'),
    register(WalletSlot, () => new WalletSlot(), 'seller'),
    register(CityProviderSlot, () => new CityProviderSlot(), 'app'),
    register(FcmTokenProvider, () => new FcmTokenProvider(), 'seller'),
    register(ConversationsSlot, () => new ConversationsSlot(), 'seller'),
    register(OrdersSlot, () => new OrdersSlot(), 'seller'),
    // The parcel state machines load with the order screens; only their slots come first.
    register(CreateConsignmentSlot, () => new CreateConsignmentSlot(), 'seller'),
    register(ConsignmentsSlot, () => new ConsignmentsSlot(), 'seller'),
    register(SendPickupRequestSlot, () => new SendPickupRequestSlot(), 'seller'),
    register(GenerateAwbSlot, () => new GenerateAwbSlot(), 'seller'),
    register(CountryCodeSlot, () => new CountryCodeSlot()),
    register(LanguageCubit, () => LanguageCubit.withSavedChoice()),
    // App-wide values, read through hooks.
    register(AppValues, () => appValues, 'seller'),
    register(SellerSummary, () => sellerSummary, 'seller'),
    register(DashboardValues, () => dashboardValues, 'seller'),
    register(NetworkStatus, () => networkStatus),
    register(SettingsHolder, () => SettingsHolder.holder),
  ];
}
