import { fetch } from 'expo/fetch';
import { fromResponse, type HttpGet } from './download';

/** Android and iOS: React Native's own fetch does not stream bodies; expo/fetch does. */
export const httpGet: HttpGet = async (url, signal) => fromResponse(await fetch(url, { method: 'GET', signal }));
