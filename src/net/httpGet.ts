import { fromResponse, type HttpGet } from './download';

/** The web: the browser's fetch, whose body is a stream. */
export const httpGet: HttpGet = async (url, signal) => fromResponse(await fetch(url, { method: 'GET', signal }));
