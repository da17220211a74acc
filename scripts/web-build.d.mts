export const WEB_BUILD_ENV: Readonly<Record<'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH' | 'EXPO_UNSTABLE_TREE_SHAKING', string>>;
export function webBuildEnv(extra?: Record<string, string>): NodeJS.ProcessEnv;
