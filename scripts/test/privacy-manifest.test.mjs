/*
 * Feeds small manifest, Info.plist and entitlement objects to the checkers and looks at the
 * problem texts they return, an empty list meaning agreement. Manifest cases start from one
 * agreeing object and spread it into a fresh one with a piece changed, so the shared original
 * stays intact and the order of cases does not matter. They look for a matching text anywhere in
 * the list, while the entitlement cases fix its length and order too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appleSignInProblems, privacyManifestProblems, REQUIRED_DATA_TYPES } from '../privacyManifestChecks.mjs';

/**
 * The defaults make an entry that is linked, untracked and has one valid purpose, so a row below
 * can spoil a single field, such as passing [] for the purposes.
 */
const entry = (type, tracking = false, purposes = ['NSPrivacyCollectedDataTypePurposeAppFunctionality']) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes,
});

// A manifest that agrees with a tracking prompt; each case below breaks one thing of it.
const TRACKING = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: ['googleads.g.doubleclick.net', 'ep1.facebook.com'],
  NSPrivacyCollectedDataTypes: [
    ...REQUIRED_DATA_TYPES.map((type) => entry(type)),
    entry('NSPrivacyCollectedDataTypeDeviceID', true, ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising']),
  ],
};
/**
 * A row without a prompt passes {} instead, or a usage text of one space, which has to count as no
 * prompt.
 */
const PROMPT = { NSUserTrackingUsageDescription: 'Lumora 24h dùng quyền này…' };
/**
 * Copies the entries with their tracking flag off but leaves NSPrivacyTracking and the domains
 * alone; used by itself it gives a manifest that claims tracking with no data behind it.
 */
const untracked = (privacy) => ({ ...privacy, NSPrivacyCollectedDataTypes: privacy.NSPrivacyCollectedDataTypes.map((item) => ({ ...item, NSPrivacyCollectedDataTypeTracking: false })) });

describe('the privacy manifest against the tracking prompt', () => {
  it('holds when both say tracking, and when neither does', () => {
    assert.deepEqual(privacyManifestProblems(TRACKING, PROMPT), []);
    // The entry flags, NSPrivacyTracking, the domains and the prompt change together here;
    // leftover flags or leftover domains fail in the table below.
    assert.deepEqual(privacyManifestProblems({ ...untracked(TRACKING), NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] }, {}), []);
  });

  const cases = [
    ['a prompt with NSPrivacyTracking false', { ...TRACKING, NSPrivacyTracking: false }, PROMPT, /asks for tracking .* NSPrivacyTracking is false/],
    ['NSPrivacyTracking true without a prompt', TRACKING, { NSUserTrackingUsageDescription: ' ' }, /never asks for tracking/],
    ['NSPrivacyTracking left out', { ...TRACKING, NSPrivacyTracking: undefined }, PROMPT, /NSPrivacyTracking must be true or false/],
    ['tracking without domains', { ...TRACKING, NSPrivacyTrackingDomains: undefined }, PROMPT, /NSPrivacyTrackingDomains is empty/],
    ['a domain given as an address', { ...TRACKING, NSPrivacyTrackingDomains: ['https://ep1.facebook.com/'] }, PROMPT, /is not a host name/],
    ['tracking with no data used for it', untracked(TRACKING), PROMPT, /no collected data type is used for tracking/],
    ['no tracking, yet data used for it', { ...TRACKING, NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] }, {}, /NSPrivacyCollectedDataTypeDeviceID is used for tracking/],
    ['no tracking, yet tracking domains', { ...untracked(TRACKING), NSPrivacyTracking: false }, {}, /tracking domains are named/],
  ];
  for (const [label, privacy, info, problem] of cases) {
    it(`fails with ${label}`, () => {
      const problems = privacyManifestProblems(privacy, info);
      // One match is enough, since a single change can upset several rules. The whole list becomes
      // the failure message.
      assert.ok(problems.some((line) => problem.test(line)), problems.join('\n'));
    });
  }
});

describe('the collected data types', () => {
  // Keeps the tracking flag and domains, so that with PROMPT only the entries vary. Rows using
  // slice(1) drop the first required entry; a further problem from that does not disturb the
  // match.
  const withEntries = (entries) => ({ ...TRACKING, NSPrivacyCollectedDataTypes: entries });
  const cases = [
    ['the e-mail address left out', withEntries(TRACKING.NSPrivacyCollectedDataTypes.filter((item) => item.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypeEmailAddress')), /EmailAddress is collected by the app but not declared/],
    ['a purpose that is no constant of Apple', withEntries([...TRACKING.NSPrivacyCollectedDataTypes.slice(1), entry('NSPrivacyCollectedDataTypeName', false, ['AppFunctionality'])]), /AppFunctionality is not one of Apple's purposes/],
    ['an entry without purposes', withEntries([...TRACKING.NSPrivacyCollectedDataTypes.slice(1), entry('NSPrivacyCollectedDataTypeName', false, [])]), /Purposes is empty/],
    ['an entry without its linked flag', withEntries([...TRACKING.NSPrivacyCollectedDataTypes.slice(1), { ...entry('NSPrivacyCollectedDataTypeName'), NSPrivacyCollectedDataTypeLinked: 'yes' }]), /Linked must be true or false/],
    ['a type named twice', withEntries([...TRACKING.NSPrivacyCollectedDataTypes, entry('NSPrivacyCollectedDataTypeUserID')]), /UserID is listed twice/],
  ];
  for (const [label, privacy, problem] of cases) {
    it(`fails with ${label}`, () => {
      const problems = privacyManifestProblems(privacy, PROMPT);
      assert.ok(problems.some((line) => problem.test(line)), problems.join('\n'));
    });
  }
});

describe('the Sign in with Apple entitlement', () => {
  const cases = [
    ['present', { 'com.apple.developer.applesignin': ['Default'] }, []],
    ['missing', { 'aps-environment': 'production' }, [/is missing/]],
    ['of the wrong shape', { 'com.apple.developer.applesignin': 'Default' }, [/must hold "Default"/]],
  ];
  for (const [label, entitlements, expected] of cases) {
    it(`is checked when ${label}`, () => {
      const problems = appleSignInProblems(entitlements);
      // The count rejects surplus problems and is the whole check for the present row, whose empty
      // list leaves the loop nothing to match.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }
});
