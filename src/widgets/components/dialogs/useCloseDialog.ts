import { useContext } from 'react';
import { RouteContext, useNavigator } from '../../../platform/navigation/RouteContext';

/** Closes the dialog this view is shown in, with an optional result (the navigator's back call). */
export function useCloseDialog(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  return (result?: unknown) => {
    if (route && route.kind !== 'page') navigator.pop(route, result);
    else navigator.back(result);
  };
}
