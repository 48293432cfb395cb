import { register } from '../holders/HolderRegistry';
import { HolderScope } from '../holders/HolderTree';
import { getTranslated } from '../i18n/Translations';
import { lazyRoute } from '../navigation/lazyRoute';
import { PolicyProvider } from './PolicyProvider';

const policyHolders = [register(PolicyProvider, () => new PolicyProvider())];

// Each page has a policy holder of its own, made and dropped with the page.
const policyRoute = lazyRoute(() => import('./PolicyScreen'), 'PolicyScreen', {
  frame: (view) => <HolderScope registrations={policyHolders}>{view}</HolderScope>,
});

export function openPolicy(titleKey: 'TERM_CONDITIONS' | 'PRIVACYPOLICY'): Promise<void> {
  return policyRoute.push(() => ({ title: getTranslated(titleKey) }));
}
