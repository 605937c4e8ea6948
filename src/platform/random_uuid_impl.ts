/*
 * Draws UUIDs from expo-crypto and lower-cases them, as RandomUuid promises.
 */
import * as Crypto from 'expo-crypto';

import type { RandomUuid } from './random_uuid';

export const randomUuid: RandomUuid = () => Crypto.randomUUID().toLowerCase();
