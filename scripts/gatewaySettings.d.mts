/**
 * The keys are typed as plain strings, so a misspelt setting name passes the type check.
 */
export function gatewaySettings(standInUrl: string): Record<string, string>;
