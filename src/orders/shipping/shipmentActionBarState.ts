/*
 * Gives a parcel's action bar its flags and its handlers for cancelling, tracking and refreshing.
 * The cancel and refresh cubits come from the holder tree; their states drive the busy flags, and
 * their answers go through useParcelAnswers, which updates the parcel list and shows a message.
 * Those two handlers therefore only start a request, while tracking opens an address and reports a
 * failure itself.
 */
import { useEffect, useRef } from 'react';
import { publicTrackingBaseUrl } from '../../core/config';
import { useHolder } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { openExternalUrl } from '../../core/platform/platform';
import { useCubitState } from '../../core/state/hooks';
import { showMessage } from '../../core/widgets/messages';
import type { Consignment } from '../../models/Consignment';
import type { TrackingDetails } from '../../models/TrackingDetails';
import { showCancelShipmentDialog } from './CancelShipmentDialog';
import { useParcelAnswers } from './parcelAnswers';
import {
  CancelShiprocketOrderCubit,
  CancelShiprocketOrderFailure,
  CancelShiprocketOrderLoading,
  CancelShiprocketOrderSuccess,
  RefreshShiprocketStatusCubit,
  RefreshShiprocketStatusFailure,
  RefreshShiprocketStatusLoading,
  RefreshShiprocketStatusSuccess,
} from './shippingRequestCubits';

/**
 * Where "track" goes: the stored tracking address, else the public page of the AWB code, else
 * nowhere (empty). The code is encoded, so a "/", "?" or "#" in it stays part of its own page.
 */
export function trackingAddress(tracking: TrackingDetails | null, base: string | null): string {
  // Blank texts count as missing. The base is joined as it stands, so it must end right where the
  // code begins: base "b/" and code "A/1" give "b/A%2F1".
  const url = (tracking?.url ?? '').trim();
  if (url !== '') return url;
  const awb = (tracking?.awbCode ?? '').trim();
  return awb !== '' && base !== null ? base + encodeURIComponent(awb) : '';
}

/** The action bar's wiring on the page's cancel and refresh machines. */
export function useShipmentActionBar(consignment: Consignment) {
  const cancel = useHolder(CancelShiprocketOrderCubit);
  const refresh = useHolder(RefreshShiprocketStatusCubit);
  const cancelling = useCubitState(cancel) instanceof CancelShiprocketOrderLoading;
  const refreshing = useCubitState(refresh) instanceof RefreshShiprocketStatusLoading;
  // A ref, since trackOrder reads it after an await, when a value captured at render could be out
  // of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run: React's Strict Mode runs the cleanup and then the effect once more in
    // development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const say = (key: TextKey) => () => showMessage(getTranslated(key));
  useParcelAnswers(
    cancel,
    CancelShiprocketOrderSuccess,
    CancelShiprocketOrderFailure,
    say('SHIPROCKET_ORDER_CANCELED_SUCCESSFULLY'),
    showMessage,
  );
  useParcelAnswers(
    refresh,
    RefreshShiprocketStatusSuccess,
    RefreshShiprocketStatusFailure,
    say('SHIPROCKET_ORDER_UPDATED_SUCCESSFULLY'),
    showMessage,
  );

  async function onCancelPressed(): Promise<void> {
    // The machine's state, not the drawn flag: a second press before the redraw is ignored too.
    if (cancel.state instanceof CancelShiprocketOrderLoading) return;
    // Anything but an explicit `true` from the dialog ends here without a request.
    if ((await showCancelShipmentDialog()) !== true) return;
    void cancel.cancelOrder(consignment.trackingDetails?.shiprocketOrderId ?? '');
  }

  async function trackOrder(): Promise<void> {
    const address = trackingAddress(consignment.trackingDetails, publicTrackingBaseUrl());
    if (address === '') {
      showMessage(getTranslated('tracking_url_not_added'));
      return;
    }
    // Opening comes first and does not depend on the view; only the failure message is dropped
    // once the view is gone.
    if (!(await openExternalUrl(address)) && shown.current) showMessage(getTranslated('UNABLE_TO_OPEN_URL'));
  }

  function onRefreshPressed(): void {
    if (refresh.state instanceof RefreshShiprocketStatusLoading) return;
    const trackingId = (consignment.trackingDetails?.trackingId ?? '').trim();
    const awb = (consignment.trackingDetails?.awbCode ?? '').trim();
    // Only the tracking id is sent, yet the AWB is required too: an id without a courier's code
    // stops here with the hint.
    if (trackingId === '' || awb === '') {
      showMessage(getTranslated('Assign a courier first, then refresh the status'));
      return;
    }
    void refresh.refreshStatus(trackingId);
  }

  // `created` and `cancellable` follow the parcel passed in, so they change when an updated one
  // arrives; the busy flags follow the cubits.
  return {
    created: consignment.isShiprocketOrderCreated === '1',
    cancellable: consignment.activeStatus.toLowerCase() !== 'delivered',
    cancelling,
    refreshing,
    onCancelPressed,
    trackOrder,
    onRefreshPressed,
  };
}
