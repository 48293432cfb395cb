import type { Cubit } from '../core/state/Cubit';

/**
 * One request of a single-request state machine: the loading state, then the success state with
 * what the request returned or the failure state with what it raised. Nothing guards against a
 * second call; each emits its states as its own request proceeds.
 */
export async function runRequest<S, R>(
  cubit: Cubit<S>,
  loading: S,
  request: () => Promise<R>,
  success: (result: R) => S,
  failure: (error: unknown) => S,
): Promise<void> {
  cubit.emit(loading);
  let result: R;
  try {
    result = await request();
  } catch (e) {
    cubit.emit(failure(e));
    return;
  }
  cubit.emit(success(result));
}
