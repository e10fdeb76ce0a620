/** The phone's HTTP client: React Native's `fetch` for every request. */
export { fetchHttp as deviceHttp } from './fetchHttp';
