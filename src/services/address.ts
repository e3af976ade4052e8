export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters in the order the route lists them. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/%20/g, "+");
}

/** The API takes the route inside `_r`, so the path stays unencoded and parameters follow with "&". */
export function apiUrl(baseUrl: string, path: string, query: Query = []): string {
  let url = baseUrl + path;
  for (const [key, value] of query) {
    if (value === undefined || value === null) continue;
    url += `&${key}=${encodeQueryValue(value)}`;
  }
  return url;
}
