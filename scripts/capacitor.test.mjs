/*
 * Checks which Node binary is chosen on either side of major version 22, passing version and own
 * binary in.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { capacitorNode } from './capacitor.mjs';

/**
 * Resolved as capacitor.mjs does it, so the paths compare equal.
 */
const devDependencyNode = createRequire(import.meta.url).resolve('node/bin/node');

describe('the Node the Capacitor CLI runs under', () => {
  it.each([
    ['20.20.2', devDependencyNode],
    ['21.7.3', devDependencyNode],
    ['22.0.0', '/own/node'],
    ['24.1.0', '/own/node'],
  ])('on Node %s: %s', (version, binary) => {
    expect(capacitorNode(version, '/own/node')).toBe(binary);
  });
});
