import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** The login request and what it learnt of the seller. */
export class LoginProvider extends ChangeNotifier {}
