import type { FixtureData } from './data';

/** A named misbehaviour of one endpoint (see `applyFault` in server.ts). */
export type FaultName =
  | 'status500' // HTTP 500 with a JSON error body
  | 'html' // status 200, an HTML error page
  | 'malformed' // status 200, a cut-off JSON body
  | 'empty' // status 200, no body at all
  | 'bom' // the real answer behind a UTF-8 byte-order mark
  | 'refuse'; // the connection is dropped without an answer

export interface CustomFault {
  status?: number;
  /** Replaces the body; a string is sent as UTF-8. */
  body?: string | Uint8Array;
  /** Replaces the Content-Type; null sends none. */
  contentType?: string | null;
  /** Rewrites the real JSON answer before it is sent. */
  json?: (answer: unknown) => unknown;
}

export type Fault = FaultName | CustomFault;

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", as sent. */
  query: string;
  /** The raw request body (form or multipart), as text. */
  body: string;
  contentType: string | undefined;
  /** The text fields of a form or multipart POST, in the order sent. */
  fields: [string, string][];
  /** The file parts of a multipart POST, in the order sent. */
  files: { field: string; name: string; size: number }[];
}

export interface RecordedWrite extends RecordedRequest {
  /** The endpoint's file name ("post_review.php"). */
  endpoint: string;
}

export interface HomeLimits {
  nearby: number;
  featured: number;
  topRated: number;
}

export interface FixtureState {
  data: FixtureData;
  /** Faults by endpoint file name ("get_home.php") or by path ("/data/2.5/weather", "/img/map_icons/1.png"). */
  faults: Map<string, Fault>;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  /** Milliseconds to wait before answering, keyed like `faults`. */
  delays: Map<string, number>;
  /** Every request to a write endpoint (login.php, post_review.php, ...), oldest first, as received (before any delay). */
  writes: RecordedWrite[];
  /** The number of stores in each list of the home answer. */
  homeLimits: HomeLimits;
  /** The only accepted `api_key`. */
  apiKey: string;
  /** The only accepted `appid`. */
  weatherKey: string;
  /** Ratings given, as "userId:storeId" (a user rates a store once). */
  ratings: Set<string>;
  /** Push player ids posted, oldest first. */
  playerIds: string[];
  /** The time of the first forecast entry; unset: the next three-hour step from now (UTC). */
  forecastStart: Date | undefined;
}
