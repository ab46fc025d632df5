/*
 * Draws the messages it is given as a scrolling list of cards below a fixed header. It holds no
 * state and changes no message; the header's arrow button closes the surrounding dialog through
 * the close hook. Order and number of cards follow the array as received.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import type { Message } from '../../../../repository/model/Message';
import { CenterRow } from '../../../components/CenterRow';
import { Icon } from '../../../components/Icon';
import { useDialogTitle } from '../../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../../components/dialogs/useCloseDialog';

/** The operator messages of a stop, one card each, under a header that closes the dialog. */
export function MessagePredictionDialogBody({ messages }: { messages: readonly Message[] }) {
  // Called without a value from the button, so closing by the arrow gives the opener no result.
  const close = useCloseDialog();
  // One hook supplies both parts: the ref belongs on the dialog's root element and the id on its
  // heading.
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  // The column is capped at the height available, and the list's minHeight of 0 lets it shrink
  // below its content. Without that the list would push past the cap and be cut off by the hidden
  // overflow instead of scrolling under the header. The cards are keyed by index, which fits a
  // list that is not reordered while open. A message without a route code keeps its card and
  // prints only "Na linha".
  return (
    <div ref={ref} data-testid="messages-dialog" style={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', minHeight: 0, background: argb(AppColors.white), borderRadius: 40, margin: '0 12px 50px', overflow: 'hidden' }}>
      <div style={{ padding: '8px 16px 0' }}>
        <CenterRow
          height={56}
          leading={
            <button type="button" aria-label={tr('close')} onClick={() => close()} style={{ border: 0, background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}>
              <Icon name="arrowDownward" size={26} color={argb(AppColors.primary)} />
            </button>
          }
          middle={
            <h2 id={titleId} style={{ margin: 0, color: argb(AppColors.primary), fontSize: 23, fontWeight: 700, textAlign: 'center' }}>
              {tr('notifications')}
            </h2>
          }
        />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0 }}>
        {messages.map((message, index) => (
          <li key={index} style={{ padding: 10 }}>
            <div style={{ padding: 15, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
              <p style={{ margin: 0, color: argb(AppColors.primary), fontSize: 18, fontWeight: 700 }}>Na linha {message.routeCode ?? ''}</p>
              <p style={{ margin: '8px 0 0', fontSize: 16 }}>{message.text}</p>
              <p style={{ margin: '8px 0 0', color: argb(AppColors.timestampText), fontSize: 12 }}>Publicado às {message.time}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
