import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** One HTTP client per outside service: base address, default headers, time-out, handlers. */
export function createHttpClient(settings: CreateAxiosDefaults): AxiosInstance {
  return axios.create(settings);
}
