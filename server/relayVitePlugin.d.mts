/*
 * Types the dev-server relay plugin, whose options go straight to `createRelay`.
 */
import type { Plugin } from 'vite';
import type { RelayOptions } from './relay.mjs';

export function relayPlugin(options?: RelayOptions): Plugin;
