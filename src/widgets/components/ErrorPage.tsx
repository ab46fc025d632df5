import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LoadContainerStore } from '../mixins/LoadContainerUIStoreMixin';
import { ErrorPageStore } from './ErrorPageStore';
import { MakeErrorPage } from './MakeErrorPage';

export interface ErrorPageProps {
  store: LoadContainerStore;
  onRefresh?: () => void;
  /** ARGB; none: the page background. */
  backgroundColor?: number;
}

/** The error view of a page in an error state; its texts are chosen once, when it is shown. */
export const ErrorPage = observer(function ErrorPage({ store, onRefresh, backgroundColor }: ErrorPageProps) {
  const [errorStore] = useState(() => {
    const created = new ErrorPageStore();
    created.getParamsFromTypeError(store);
    return created;
  });
  return (
    <MakeErrorPage
      title={errorStore.title}
      subtitle={errorStore.subtitle}
      svgIconPath={errorStore.svgIconPath}
      onRefresh={onRefresh}
      backgroundColor={backgroundColor}
      store={errorStore}
      loadContainerStore={store}
    />
  );
});
