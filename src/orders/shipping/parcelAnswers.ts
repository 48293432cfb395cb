import type { Cubit } from '../../core/state/Cubit';
import { useCubitListener } from '../../core/state/hooks';
import type { Consignment } from '../../models/Consignment';
import { useConsignmentsCubit } from '../parcels/ConsignmentsCubit';

type StateClass<T> = abstract new (...args: never[]) => T;

/**
 * What a shipping request's answer does while its view is shown: a success hands the returned
 * parcel to the parcel list (looked up without subscribing), then `succeeded` says so; a failure
 * goes to `failed` with its message.
 */
export function useParcelAnswers<S>(
  cubit: Cubit<S>,
  Success: StateClass<S & { consignment: Consignment }>,
  Failure: StateClass<S & { message: string }>,
  succeeded: () => void,
  failed: (message: string) => void,
): void {
  const consignments = useConsignmentsCubit();
  useCubitListener(cubit, (s) => {
    if (s instanceof Success) {
      consignments.updateConsignment(s.consignment);
      succeeded();
    } else if (s instanceof Failure) {
      failed(s.message);
    }
  });
}
