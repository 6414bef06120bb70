/** The prefix of the protected values where the web build keeps them in the origin's localStorage. */
export const SECURE_PREFIX = 'secure:';
