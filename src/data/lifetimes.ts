/**
 * How long the backend client keeps an answer (its answer cache's default age). Within it a read
 * sent again with the same request text is answered from the cache: a load-more repeated from the
 * same cursor, a second look-up of an invite code. A refresh asks the backend again because its
 * cursor is the current time, and the reads that must be fresh (the wallet, the favourites) force
 * their refresh.
 */
export { DEFAULT_MAX_AGE as TEN_MINUTES } from '../commons/http/CacheOptions';
