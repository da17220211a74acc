import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';

export interface DevNetworkSecurityProps {
  /** Hosts the build may reach over plain HTTP; empty for a build that speaks HTTPS only. */
  cleartextHosts: readonly string[];
}

const RESOURCE = 'network_security_config';
const RESOURCE_REF = `@xml/${RESOURCE}`;

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Android's network security config: no plain HTTP except to the named hosts. */
export function networkSecurityConfigXml(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Development build only: plain HTTP to the development hosts, HTTPS everywhere else. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** iOS App Transport Security: exceptions for the named hosts and the local network. */
// A type literal, not an interface, so that it counts as the plist's JSON.
type TransportSecurity = {
  NSAllowsArbitraryLoads: boolean;
  NSAllowsLocalNetworking: boolean;
  NSExceptionDomains: Record<string, { NSExceptionAllowsInsecureHTTPLoads: boolean; NSIncludesSubdomains: boolean }>;
};

export function devTransportSecurity(hosts: readonly string[]): TransportSecurity {
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: Object.fromEntries(
      hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
    ),
  };
}

/**
 * Plain HTTP only where a development build needs it. With hosts: Android gets a network security
 * config naming them and iOS gets ATS exceptions for them. Without: no network security config
 * and no NSAppTransportSecurity at all, so both platforms keep their HTTPS-only defaults (the
 * template's local-networking allowance goes too).
 */
const withDevNetworkSecurity: ConfigPlugin<DevNetworkSecurityProps> = (config, { cleartextHosts }) => {
  const hosts = [...cleartextHosts];

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (hosts.length > 0) application.$['android:networkSecurityConfig'] = RESOURCE_REF;
    else if (application.$['android:networkSecurityConfig'] === RESOURCE_REF) delete application.$['android:networkSecurityConfig'];
    return mod;
  });

  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      const file = join(folder, `${RESOURCE}.xml`);
      if (hosts.length > 0) {
        mkdirSync(folder, { recursive: true });
        writeFileSync(file, networkSecurityConfigXml(hosts));
      } else if (existsSync(file)) {
        // Left by an earlier development prebuild of the same folder.
        rmSync(file);
      }
      return mod;
    },
  ]);

  return withInfoPlist(config, (mod) => {
    if (hosts.length > 0) mod.modResults.NSAppTransportSecurity = devTransportSecurity(hosts);
    else delete mod.modResults.NSAppTransportSecurity;
    return mod;
  });
};

export default withDevNetworkSecurity;
