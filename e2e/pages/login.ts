import type { Locator, Page } from 'playwright-core';
import { DEMO_SELLER } from '../../sandbox/state.ts';

/** The login screen's names in the languages the journeys sign in with. */
const NAMES = {
  en: { mobile: 'Mobile Number', password: 'Password', signIn: 'Sign In' },
  ar: { mobile: 'رقم الجوال', password: 'كلمة المرور', signIn: 'تسجيل الدخول' },
};

export type LoginLanguage = keyof typeof NAMES;

export interface LoginPage {
  heading: Locator;
  mobile: Locator;
  password: Locator;
  submit: Locator;
}

/** The login screen's heading, fields and button, found by the names a seller reads. */
export function loginPage(page: Page, language: LoginLanguage = 'en'): LoginPage {
  const names = NAMES[language];
  return {
    heading: page.getByRole('heading', { name: names.signIn }),
    mobile: page.getByRole('textbox', { name: names.mobile }),
    password: page.getByLabel(names.password, { exact: true }),
    submit: page.getByRole('button', { name: names.signIn }),
  };
}

export interface Account {
  mobile: string;
  password: string;
}

export interface LoginOptions {
  /** Whose details; the demo seller's unless given. */
  as?: Account;
  language?: LoginLanguage;
}

/** Types the account's mobile number and password into the login screen. */
export async function fillLogin(page: Page, { as = DEMO_SELLER, language = 'en' }: LoginOptions = {}): Promise<LoginPage> {
  const login = loginPage(page, language);
  await login.mobile.fill(as.mobile);
  await login.password.fill(as.password);
  return login;
}

/** Fills the login screen and presses "Sign In". */
export async function signIn(page: Page, options: LoginOptions = {}): Promise<void> {
  await (await fillLogin(page, options)).submit.click();
}
