import { errorText } from '../api/errors';
import { isJsonObject, type JsonValue } from '../json';
import { SettingsRepository } from '../settings/SettingsRepository';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** The load status of a policy text; the members keep the server-side spelling. */
export const SystemProviderPolicyStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  isSuccsess: 'isSuccsess',
  isFailure: 'isFailure',
} as const;
export type SystemProviderPolicyStatus = (typeof SystemProviderPolicyStatus)[keyof typeof SystemProviderPolicyStatus];

export function systemProviderPolicyStatusText(s: SystemProviderPolicyStatus): string {
  return `SystemProviderPolicyStatus.${s}`;
}

/** The settings entries that hold the five policy texts. */
export type PolicyKey = 'privacy_policy' | 'terms_conditions' | 'contact_us' | 'shipping_policy' | 'return_policy';

/** The first text of the policy entry named by `key`; a missing entry or element is a failure. */
function policyTextOf(policies: JsonValue | undefined, key: PolicyKey): string {
  const entry = isJsonObject(policies) ? policies[key] : undefined;
  if (!Array.isArray(entry)) throw new Error(`The settings carry no "${key}"`);
  if (entry.length === 0) throw new RangeError(`"${key}" is empty`);
  const first = entry[0];
  if (typeof first !== 'string') throw new TypeError(`"${key}" is not text`);
  return first;
}

/** Loads one policy text of the server settings. */
export class PolicyProvider extends ChangeNotifier {
  status: SystemProviderPolicyStatus = SystemProviderPolicyStatus.initial;
  errorMessage = '';
  policyText = '';

  constructor(private readonly repository: Pick<typeof SettingsRepository, 'getPolicies'> = SettingsRepository) {
    super();
  }

  async loadPolicy(key: PolicyKey): Promise<void> {
    this.status = SystemProviderPolicyStatus.inProgress;
    this.notifyListeners();
    try {
      const { policy } = await this.repository.getPolicies();
      this.policyText = policyTextOf(policy, key);
      this.status = SystemProviderPolicyStatus.isSuccsess;
    } catch (e) {
      this.errorMessage = errorText(e);
      this.status = SystemProviderPolicyStatus.isFailure;
    }
    // A holder that went with its page drops the news (notifyListeners checks).
    this.notifyListeners();
  }
}
