import { ChangeNotifier } from '../core/state/ChangeNotifier';

/** The add-product wizard's form state: empty, at step 1, with no request until the wizard asks. */
export class AddProductProvider extends ChangeNotifier {
  currentStep = 1;
}
