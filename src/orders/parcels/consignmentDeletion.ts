import { errorText } from '../../core/api/errors';
import { getTranslated } from '../../core/i18n/Translations';
import { devLog } from '../../core/log';
import { useCubitListener } from '../../core/state/hooks';
import { showMessage } from '../../core/widgets/messages';
import type { OrderDetailsScope } from '../details/orderDetailsScope';
import { useConsignmentsCubit } from './ConsignmentsCubit';
import { DeleteConsignmentFailure, DeleteConsignmentSuccess } from './parcelRequestCubits';

/**
 * What a parcel's deletion does once it ends: the parcel leaves the list, the order comes back
 * fresh and the seller is told. The details screen calls it, not the parcel cards, so a deletion
 * that ends after the seller left the parcels tab still lands, and a failure is told once.
 */
export function useConsignmentDeletion(scope: OrderDetailsScope): void {
  const consignments = useConsignmentsCubit();
  useCubitListener(scope.deleteConsignment, (state) => {
    if (state instanceof DeleteConsignmentSuccess) {
      consignments.removeConsignment(state.consignmentId);
      scope.updateOrder(state.order);
      showMessage(getTranslated('DELETE_CONSIGNMENT_SUCCESSFULY'));
    } else if (state instanceof DeleteConsignmentFailure) {
      const text = errorText(state.error);
      devLog.debug(text);
      showMessage(text);
    }
  });
}
