// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { RectangularButton } from '../../components/RectangularButton';
import { MergePageFrame, PURPLE } from './MergeViews';
import { providerLabel, ValidateListEmailUIStore } from './ValidateListEmailUIStore';

/** The other accounts of the CPF: the rider picks the one to link. */
export const ValidateListEmailPage = observer(function ValidateListEmailPage() {
  // The store holds the list and the choice. Because the component is an observer and reads the
  // choice through isSelected while rendering, a tap redraws the rows without any local state. A
  // tap only marks a row; the button below asks the store to go on, and the store answers with a
  // toast if nothing is marked.
  const store = useStore(ValidateListEmailUIStore);
  return (
    <MergePageFrame title={tr('profile')}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '24px 20px' }}>
        <h2 style={{ margin: 0, color: PURPLE, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{tr('hasTwoOtherAccounts')}</h2>
        <p style={{ margin: '8px 0 24px', fontSize: 14, textAlign: 'center' }}>{tr('linkToCurrentAccount')}</p>
        <div role="listbox" aria-label={tr('hasTwoOtherAccounts')}>
          {store.accounts.map((account, index) => {
            // Rows are matched by emailId, so two entries with the same id would both show as
            // selected. The index in the key keeps such rows, and rows without an id, apart for
            // React; this works because the store never reorders its list.
            const selected = store.isSelected(account);
            return (
              <div
                key={`${account.emailId ?? ''}-${index}`}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                onClick={() => store.onAccountTap(account)}
                onKeyDown={(event) => {
                  // The browser does not turn keys into clicks on a div, so Enter and Space are
                  // handled here to do what a click does. Together with tabIndex this lets the
                  // list be used without a pointer.
                  if (event.key === 'Enter' || event.key === ' ') store.onAccountTap(account);
                }}
                style={{
                  height: 55,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginBottom: 8,
                  border: `1px solid ${selected ? PURPLE : 'transparent'}`,
                  borderRadius: 8,
                  color: PURPLE,
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: 18 }}>{account.email}</span>
                <span style={{ fontSize: 13 }}>{providerLabel(account.userProvider)}</span>
              </div>
            );
          })}
        </div>
        <RectangularButton label={tr('continue')} onTap={() => store.continue()} style={{ marginTop: 24 }} />
      </div>
    </MergePageFrame>
  );
});
