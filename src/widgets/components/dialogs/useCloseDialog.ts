import { useContext } from 'react';
import { RouteContext } from '../../../platform/navigation/RouteContext';
import { appNavigator } from '../../../platform/navigation/Navigator';

/** Closes the dialog this view is shown in, with an optional result (the navigator's back call). */
export function useCloseDialog(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return (result?: unknown) => {
    if (route && route.kind !== 'page') appNavigator.pop(route, result);
    else appNavigator.back(result);
  };
}
