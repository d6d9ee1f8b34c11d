export type BuildEnv = Record<string, string | undefined>;

/** What a release build lacks; empty when it may be built, or when it is not a release. */
export function releaseSettingProblems(env: BuildEnv): string[];
