export type Fetch = (url: string, init: { method: 'GET'; headers: Record<string, string> }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export const retrievalFailedMessage = 'Error While Retrieving Data from Firebase';

/** GETs one JSON document. */
export class APIService {
  constructor(private readonly fetchFn: Fetch = (url, init) => fetch(url, init)) {}

  async fetchData(url: string): Promise<unknown> {
    const response = await this.fetchFn(encodeURI(url), {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) throw new Error(retrievalFailedMessage);
    return JSON.parse(await response.text()) as unknown;
  }
}
