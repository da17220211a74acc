import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withFinalizedMod, XML } from 'expo/config-plugins';

/** A folder or file of the app's data: a domain of Android's backup rules ("file" is files/) and a path in it. */
export interface BackupRule {
  domain: 'root' | 'file' | 'database' | 'sharedpref' | 'external';
  path: string;
}

export interface BackupRulesProps {
  /** Left out of the cloud backup and of a transfer to a new device. */
  exclude: readonly BackupRule[];
  /**
   * Kept in. An include narrows a backup to what the includes name, so where another plugin's
   * rules have some, these join them; without includes everything is in already.
   */
  keep: readonly BackupRule[];
}

type Attributes = Record<string, string>;

/** One backup's rules as Android reads them: includes (none: everything) less the excludes. */
export interface RuleSet {
  attributes: Attributes;
  include: Attributes[];
  exclude: Attributes[];
}

/** Android 12 and newer read the first, older ones the second. */
const SECTIONS = ['cloud-backup', 'device-transfer'] as const;
type Section = (typeof SECTIONS)[number];

const FILES = [
  { attribute: 'android:dataExtractionRules', name: 'data_extraction_rules' },
  { attribute: 'android:fullBackupContent', name: 'backup_rules' },
] as const;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const attributesOf = (element: unknown): Attributes =>
  isObject(element) && isObject(element.$) ? Object.fromEntries(Object.entries(element.$).map(([name, value]) => [name, String(value)])) : {};

const childrenOf = (element: unknown, name: string): unknown[] => {
  const children = isObject(element) ? element[name] : undefined;
  return Array.isArray(children) ? children : [];
};

/** Refuses what it cannot carry over: dropping an unknown element could put data back in a backup. */
function onlyChildren(element: unknown, names: readonly string[], where: string): void {
  const unknown = isObject(element) ? Object.keys(element).filter((name) => name !== '$' && !names.includes(name)) : [];
  if (unknown.length > 0) throw new Error(`withBackupRules: ${where} holds <${unknown.join('>, <')}>, which this plugin cannot merge`);
}

function readRuleSet(element: unknown, where: string): RuleSet {
  onlyChildren(element, ['include', 'exclude'], where);
  return { attributes: attributesOf(element), include: childrenOf(element, 'include').map(attributesOf), exclude: childrenOf(element, 'exclude').map(attributesOf) };
}

/** The rules of a `<full-backup-content>` file (xml2js form, as `XML.parseXMLAsync` gives it). */
export function readFullBackupContent(xml: XML.XMLObject, where: string): RuleSet {
  onlyChildren(xml, ['full-backup-content'], where);
  return readRuleSet(xml['full-backup-content'], where);
}

/** The rules of a `<data-extraction-rules>` file; a section it lacks is undefined. */
export function readDataExtractionRules(xml: XML.XMLObject, where: string): { attributes: Attributes; sections: Partial<Record<Section, RuleSet>> } {
  onlyChildren(xml, ['data-extraction-rules'], where);
  const root = xml['data-extraction-rules'];
  onlyChildren(root, SECTIONS, where);
  const sections: Partial<Record<Section, RuleSet>> = {};
  for (const section of SECTIONS) {
    const found = childrenOf(root, section);
    if (found.length > 1) throw new Error(`withBackupRules: ${where} has ${found.length} <${section}> sections`);
    if (found.length === 1) sections[section] = readRuleSet(found[0], `${where} <${section}>`);
  }
  return { attributes: attributesOf(root), sections };
}

const sameRule = (rule: Attributes, other: BackupRule | Attributes): boolean => rule.domain === other.domain && rule.path === other.path;

const joined = (rules: Attributes[], added: readonly BackupRule[]): Attributes[] => [
  ...rules,
  ...added.filter((rule) => !rules.some((have) => sameRule(have, rule))).map(({ domain, path }) => ({ domain, path })),
];

const covers = (exclude: Attributes, kept: BackupRule): boolean =>
  exclude.domain === kept.domain && (exclude.path === '.' || exclude.path === kept.path || kept.path.startsWith(`${exclude.path}/`));

/** Another plugin's rules (or none) with ours: every exclusion of both, and the kept data still in. */
export function mergeRuleSet(existing: RuleSet | undefined, props: BackupRulesProps, where: string): RuleSet {
  const base = existing ?? { attributes: {}, include: [], exclude: [] };
  const lost = props.keep.filter((kept) => base.exclude.some((exclude) => covers(exclude, kept)));
  if (lost.length > 0) throw new Error(`withBackupRules: ${where} leaves out ${lost.map((rule) => `${rule.domain}:${rule.path}`).join(', ')}, which must stay in the backup`);
  return {
    attributes: base.attributes,
    include: base.include.length > 0 ? joined(base.include, props.keep) : [],
    exclude: joined(base.exclude, props.exclude),
  };
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attributeText = (attributes: Attributes): string =>
  Object.entries(attributes).map(([name, value]) => ` ${name}="${escapeXml(value)}"`).join('');

function element(name: string, set: RuleSet, indent: string): string[] {
  const rules = [...set.include.map((rule) => ['include', rule] as const), ...set.exclude.map((rule) => ['exclude', rule] as const)];
  if (rules.length === 0) return [`${indent}<${name}${attributeText(set.attributes)} />`];
  return [
    `${indent}<${name}${attributeText(set.attributes)}>`,
    ...rules.map(([kind, rule]) => `${indent}  <${kind}${attributeText(rule)} />`),
    `${indent}</${name}>`,
  ];
}

const HEADER = ['<?xml version="1.0" encoding="utf-8"?>', '<!-- Written by plugins/withBackupRules.ts: the rules other plugins set, with the app\'s own. -->'];

export function fullBackupContentXml(set: RuleSet): string {
  return [...HEADER, ...element('full-backup-content', set, ''), ''].join('\n');
}

export function dataExtractionRulesXml(attributes: Attributes, sections: Record<Section, RuleSet>): string {
  return [
    ...HEADER,
    `<data-extraction-rules${attributeText(attributes)}>`,
    ...SECTIONS.flatMap((section) => element(section, sections[section], '  ')),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Where an `@xml/...` resource lives: the app's own res/xml wins over a library's, as in Android's build. */
function findResource(reference: string, resFolder: string, projectRoot: string): string {
  const name = /^@xml\/(\w+)$/.exec(reference)?.[1];
  if (!name) throw new Error(`withBackupRules: cannot read the backup rules "${reference}"`);
  const projectPackage = join(projectRoot, 'package.json');
  const requireHere = createRequire(projectPackage);
  const { dependencies = {} } = JSON.parse(readFileSync(projectPackage, 'utf8')) as { dependencies?: Record<string, string> };
  const libraries = Object.keys(dependencies).flatMap((dependency) => {
    try {
      return [join(dirname(requireHere.resolve(`${dependency}/package.json`)), 'android', 'src', 'main', 'res', 'xml')];
    } catch {
      // A package that does not export its package.json ships no Android resources we could read.
      return [];
    }
  });
  const found = [resFolder, ...libraries].map((folder) => join(folder, `${name}.xml`)).find((file) => existsSync(file));
  // Merging nothing here would drop that plugin's exclusions without a word.
  if (!found) throw new Error(`withBackupRules: "${reference}" is set on <application>, but no res/xml/${name}.xml was found in the app or its dependencies`);
  return found;
}

/**
 * Android's Auto Backup rules: `exclude` stays out of the cloud backup and of a device transfer,
 * `keep` stays in. Merged with the rule files that other plugins named on `<application>`
 * (expo-secure-store names its own, which keep its Keystore-encrypted entries out), so list this
 * plugin before them: a plugin's mods run after those of the plugins listed after it.
 */
const withBackupRules: ConfigPlugin<BackupRulesProps> = (config, props) => {
  // What the manifest named before this plugin, read once every other mod has run.
  const previous = new Map<string, string>();

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const { attribute, name } of FILES) {
      const reference = application.$[attribute];
      if (reference) previous.set(attribute, reference);
      else previous.delete(attribute);
      application.$[attribute] = `@xml/${name}`;
    }
    return mod;
  });

  return withFinalizedMod(config, [
    'android',
    async (mod) => {
      const resFolder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      // A prebuild over an earlier one finds our own files named: merging them again changes nothing.
      const read = async (attribute: string): Promise<{ xml: XML.XMLObject; where: string } | null> => {
        const reference = previous.get(attribute);
        if (!reference) return null;
        const file = findResource(reference, resFolder, mod.modRequest.projectRoot);
        return { xml: await XML.parseXMLAsync(readFileSync(file, 'utf8')), where: file };
      };

      const extraction = await read('android:dataExtractionRules');
      const extractionRules = extraction ? readDataExtractionRules(extraction.xml, extraction.where) : { attributes: {}, sections: {} };
      const sections = Object.fromEntries(
        SECTIONS.map((section) => [section, mergeRuleSet(extractionRules.sections[section], props, `data_extraction_rules <${section}>`)]),
      ) as Record<Section, RuleSet>;

      const backup = await read('android:fullBackupContent');
      const backupRules = mergeRuleSet(backup ? readFullBackupContent(backup.xml, backup.where) : undefined, props, 'backup_rules');

      mkdirSync(resFolder, { recursive: true });
      writeFileSync(join(resFolder, 'data_extraction_rules.xml'), dataExtractionRulesXml(extractionRules.attributes, sections));
      writeFileSync(join(resFolder, 'backup_rules.xml'), fullBackupContentXml(backupRules));
      return mod;
    },
  ]);
};

export default withBackupRules;
