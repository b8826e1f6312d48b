// The page's storage, which a benchmark never uses: it hands in its own.
const refuse = () => Promise.reject(new Error('The page storage is not available in a benchmark'));
export const storage = { getItem: refuse, setItem: refuse };
