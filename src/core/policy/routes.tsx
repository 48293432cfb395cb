import { register } from '../holders/HolderRegistry';
import { HolderScope } from '../holders/HolderTree';
import { lazyRoute } from '../navigation/lazyRoute';
import { PolicyProvider } from './PolicyProvider';
import type { PolicyTitleKey } from './policyPages';

const policyHolders = [register(PolicyProvider, () => new PolicyProvider())];

// Each page has a policy holder of its own, made and dropped with the page.
const policyRoute = lazyRoute(() => import('./PolicyScreen'), 'PolicyScreen', {
  frame: (view) => <HolderScope registrations={policyHolders}>{view}</HolderScope>,
});

/** One policy page, from the login links and the profile menu; the key names the page and its title. */
export function openPolicy(titleKey: PolicyTitleKey): Promise<void> {
  return policyRoute.push({ titleKey });
}
