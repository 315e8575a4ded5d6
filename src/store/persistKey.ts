/** The saved store's key in the key-value storage (redux-persist adds its "persist:" prefix). */
export const PERSIST_KEY = 'root';
