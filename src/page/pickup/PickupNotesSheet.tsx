import { IonButton } from '@ionic/react';
import { useId, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { showScrollModalWrapHeightBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';

function PickupNotesSheet({ notes, onNotes }: { notes: string; onNotes: (text: string) => void }): ReactElement {
  const p = useL10n().pickup;
  const close = useCloseOverlay();
  const id = useId();
  return (
    <div className="pick-up-notes-sheet">
      <div className="pick-up-outlined">
        <label htmlFor={id} className="pick-up-outlined-label">
          {p.notesLabel}
        </label>
        {/* the page holds the text: what is typed stays also when the sheet closes without "Save" */}
        <textarea id={id} rows={5} autoCapitalize="sentences" placeholder={p.notesHint} defaultValue={notes} onChange={(e) => onNotes(e.target.value)} />
      </div>
      <IonButton expand="block" color="primary" onClick={close}>
        {p.save}
      </IonButton>
    </div>
  );
}

/** The notes for the courier, in a sheet above the keyboard. */
export function showPickupNotesBottomSheet(notes: string, onNotes: (text: string) => void): void {
  void showScrollModalWrapHeightBottomSheet(<PickupNotesSheet notes={notes} onNotes={onNotes} />);
}
