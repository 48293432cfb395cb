/*
 * Holds the language choice as a state that views can follow. It starts as LanguageInitial, and
 * loadLanguage or changeLanguage moves it on. LanguageStore keeps the saved value, so loading
 * reads from there and changing writes there.
 */
import { Cubit } from '../state/Cubit';
import { LanguageStore } from './LanguageStore';
import { devLog } from '../log';

export class LanguageInitial {}
export class LanguageNotSet {}
export class LanguageSelected {
  constructor(readonly code: string) {}
}
export type LanguageState = LanguageInitial | LanguageNotSet | LanguageSelected;

export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(new LanguageInitial());
  }

  /** A machine that has read the saved choice already. */
  static withSavedChoice(): LanguageCubit {
    const c = new LanguageCubit();
    c.loadLanguage();
    return c;
  }

  /**
   * Reading the code may also repair the box: the store replaces an unusable saved value with the
   * default.
   */
  loadLanguage(): void {
    const code = LanguageStore.currentLanguageCode;
    devLog.debug(`language---->${code}`);
    if (code === '') {
      this.emit(new LanguageNotSet());
      return;
    }
    devLog.debug(`language1111---->${code}`);
    this.emit(new LanguageSelected(code));
  }

  /**
   * Emits without waiting for the three writes. Each call builds a new state object, so choosing
   * the same language again still gives a distinct state.
   */
  changeLanguage(code: string, name: string, subName: string): void {
    void LanguageStore.setCurrentLanguageCode(code);
    void LanguageStore.setCurrentLanguageName(name);
    void LanguageStore.setCurrentSubLanguageName(subName);
    this.emit(new LanguageSelected(code));
  }
}
