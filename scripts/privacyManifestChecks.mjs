// What check:native-config asks of the generated privacy manifest (PrivacyInfo.xcprivacy) and
// entitlements, as plain functions of the parsed plists so that they can be tried on small fixtures.

const DATA_TYPE = /^NSPrivacyCollectedDataType[A-Z]\w+$/;
const PURPOSES = new Set(
  ['ThirdPartyAdvertising', 'DeveloperAdvertising', 'Analytics', 'ProductPersonalization', 'AppFunctionality', 'Other'].map(
    (name) => `NSPrivacyCollectedDataTypePurpose${name}`,
  ),
);
// What the app itself sends to its services: the account, comments and coarse usage.
export const REQUIRED_DATA_TYPES = ['Name', 'EmailAddress', 'UserID', 'OtherUserContent', 'ProductInteraction'].map(
  (name) => `NSPrivacyCollectedDataType${name}`,
);
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

/**
 * Problems of a privacy manifest against the Info.plist beside it: a tracking prompt
 * (NSUserTrackingUsageDescription) and NSPrivacyTracking must agree, a tracking app names its
 * tracking hosts and the data it tracks with, and every collected type is complete.
 */
export function privacyManifestProblems(privacy, info) {
  const problems = [];
  const prompts = typeof info?.NSUserTrackingUsageDescription === 'string' && info.NSUserTrackingUsageDescription.trim() !== '';
  const tracking = privacy?.NSPrivacyTracking;
  const domains = privacy?.NSPrivacyTrackingDomains ?? [];
  const entries = privacy?.NSPrivacyCollectedDataTypes ?? [];

  if (typeof tracking !== 'boolean') problems.push('NSPrivacyTracking must be true or false');
  else if (prompts && !tracking) problems.push('the app asks for tracking (NSUserTrackingUsageDescription) but NSPrivacyTracking is false');
  else if (!prompts && tracking) problems.push('NSPrivacyTracking is true but the app never asks for tracking (no NSUserTrackingUsageDescription)');

  if (!Array.isArray(domains)) problems.push('NSPrivacyTrackingDomains must be a list');
  else {
    if (tracking === true && domains.length === 0) problems.push('NSPrivacyTracking is true but NSPrivacyTrackingDomains is empty');
    if (tracking === false && domains.length > 0) problems.push(`NSPrivacyTracking is false but tracking domains are named: ${domains.join(', ')}`);
    for (const domain of domains) if (typeof domain !== 'string' || !HOST.test(domain)) problems.push(`tracking domain ${JSON.stringify(domain)} is not a host name`);
  }

  if (!Array.isArray(entries)) return [...problems, 'NSPrivacyCollectedDataTypes must be a list'];
  const seen = new Set();
  for (const entry of entries) {
    const type = entry?.NSPrivacyCollectedDataType;
    const at = typeof type === 'string' ? type : JSON.stringify(entry);
    if (typeof type !== 'string' || !DATA_TYPE.test(type)) problems.push(`${at}: NSPrivacyCollectedDataType is not one of Apple's data types`);
    else if (seen.has(type)) problems.push(`${at} is listed twice`);
    seen.add(type);
    if (typeof entry?.NSPrivacyCollectedDataTypeLinked !== 'boolean') problems.push(`${at}: NSPrivacyCollectedDataTypeLinked must be true or false`);
    if (typeof entry?.NSPrivacyCollectedDataTypeTracking !== 'boolean') problems.push(`${at}: NSPrivacyCollectedDataTypeTracking must be true or false`);
    const purposes = entry?.NSPrivacyCollectedDataTypePurposes;
    if (!Array.isArray(purposes) || purposes.length === 0) problems.push(`${at}: NSPrivacyCollectedDataTypePurposes is empty`);
    else for (const purpose of purposes) if (!PURPOSES.has(purpose)) problems.push(`${at}: ${purpose} is not one of Apple's purposes`);
  }
  for (const type of REQUIRED_DATA_TYPES) if (!seen.has(type)) problems.push(`${type} is collected by the app but not declared`);
  const tracked = entries.filter((entry) => entry?.NSPrivacyCollectedDataTypeTracking === true);
  if (tracking === true && tracked.length === 0) problems.push('NSPrivacyTracking is true but no collected data type is used for tracking');
  if (tracking === false && tracked.length > 0) problems.push(`NSPrivacyTracking is false but ${tracked.map((entry) => entry.NSPrivacyCollectedDataType).join(', ')} is used for tracking`);
  return problems;
}

/** Problems of the app's entitlements for Sign in with Apple. */
export function appleSignInProblems(entitlements) {
  const value = entitlements?.['com.apple.developer.applesignin'];
  if (value === undefined) return ['the entitlement com.apple.developer.applesignin is missing'];
  return Array.isArray(value) && value.includes('Default') ? [] : [`com.apple.developer.applesignin must hold "Default", found ${JSON.stringify(value)}`];
}
