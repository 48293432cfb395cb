import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** The dashboard's statistics. */
export class HomeProvider extends ChangeNotifier {}
