// The types of inflate.js, fflate's own.
export { Inflate, inflateSync } from 'fflate';
