// The backend's POST endpoints that change the state (login, register,
// post_store, post_rating, ...). Each takes the parsed form or multipart
// fields and answers with a `status` object.
import type { Route } from './routes';

export const writeRoutes: Record<string, Route> = {};
