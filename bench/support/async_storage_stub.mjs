/**
 * Rejects each storage call, so a benchmark that reaches AsyncStorage gets an error.
 */
const refuse = () => Promise.reject(new Error('AsyncStorage is not available in a benchmark'));
export default { getAllKeys: refuse, multiGet: refuse, setItem: refuse };
