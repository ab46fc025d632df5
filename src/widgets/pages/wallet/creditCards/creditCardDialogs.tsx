// Arrives in the saved cards' chunk, after the first render.
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { DeleteCardDialog } from '../../../components/dialogs/DeleteDialog';

/** The card-deletion question: true when confirmed; either answer closes it. */
export async function askCardDeletion(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.dialog<boolean>(() => <DeleteCardDialog onConfirm={() => navigator.back(true)} onCancel={() => navigator.back(false)} />);
  return answer === true;
}
