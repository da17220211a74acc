import { strings } from '../../../res/strings';
import { registry } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { openWebLink } from '../common/webLinks';
import { AccountLink } from './AccountFormParts';

/** Opens the deployment's privacy policy in the browser; the stores ask that it is one tap away. */
export function openPrivacyPolicy(): void {
  try {
    openWebLink(registry().config.privacyPolicyUrl);
  } catch (error) {
    Utils.showLog('PrivacyPolicyLink_openPrivacyPolicy ', error);
  }
}

/** The foot of the login and account forms. */
export function PrivacyPolicyLink() {
  return <AccountLink title={strings.string_privacy_policy} onPress={openPrivacyPolicy} />;
}
