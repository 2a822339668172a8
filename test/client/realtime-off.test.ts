/*
 * Checks that the replacement for the realtime client has the methods supabase-js calls on its own
 * one. The names are read from the installed library's source text, so an upgrade that calls
 * another method fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { RealtimeClient } from '../../src/client/app/realtime-off';

// The browser build gives supabase-js this stand-in in place of its realtime client.
const clientSource = readFileSync(
  createRequire(import.meta.url)
    .resolve('@supabase/supabase-js')
    .replace(/\.cjs$/, '.mjs'),
  'utf8',
);
/**
 * The set drops repeated calls, so a method called in several places is listed once.
 */
const calledByClient = [...new Set([...clientSource.matchAll(/this\.realtime\.(\w+)\(/g)].map((m) => m[1] ?? ''))];

describe('realtime stand-in', () => {
  it('has every method supabase-js calls on its realtime client', () => {
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // passing.
    expect(calledByClient).toContain('setAuth');
    const stand = new RealtimeClient() as unknown as Record<string, unknown>;
    for (const method of calledByClient) expect(typeof stand[method], method).toBe('function');
  });

  it('takes a token quietly and refuses a channel with a clear reason', async () => {
    const stand = new RealtimeClient();
    await expect(stand.setAuth()).resolves.toBeUndefined();
    expect(() => stand.channel()).toThrow(/realtime channels are left out/);
  });
});
