import { useCallback, useState } from 'react';

/** The loading flag of a page screen: true until the first load ends, then false for good. */
export function useSpinner() {
  const [isLoading, setLoading] = useState(true);
  const hideSpinner = useCallback(() => setLoading(false), []);
  return { isLoading, hideSpinner };
}
