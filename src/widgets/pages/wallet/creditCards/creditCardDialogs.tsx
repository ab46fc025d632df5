// Arrives in the saved cards' chunk, after the first render.
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { DeleteCardDialog } from '../../../components/dialogs/DeleteDialog';

/** The card-deletion question: true when confirmed; either answer closes it. */
export async function askCardDeletion(): Promise<boolean> {
  const answer = await appNavigator.dialog<boolean>(() => <DeleteCardDialog onConfirm={() => appNavigator.back(true)} onCancel={() => appNavigator.back(false)} />);
  return answer === true;
}
