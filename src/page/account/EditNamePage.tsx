/*
 * Takes a new full name, stores it through the service and then leaves for the start gate with the
 * cached user marked stale. Input is cut and title-cased on the way into state, so the field shows
 * the adjusted text and not the raw keystrokes. `message` is derived from that state and the
 * present name on each render; null lets the save through.
 */
import { useQueryClient } from '@tanstack/react-query';
import { personOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { goToStartGate } from '../../shared/services/navigation';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { PageFrame } from '../../shared/views/PageFrame';
import { nameFormat, titleCaseFormat } from '../../utils/names';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { NAME_MAX_LENGTH, nameMessage } from './profileRules';
import { CurrentValueRow } from './CurrentValueRow';
import { notifyRefusal, ProfileSaveButton, useProfileSave } from './ProfileSave';
import { TextField } from './TextField';

/** Changes the user's full name; the start gate then shows home with the new name. */
export function EditNamePage({ user }: { user: KelvaraUser }): ReactElement {
  const t = useL10n();
  const p = t.profile;
  const feedback = useFeedback();
  const save = useProfileSave();
  const queryClient = useQueryClient();
  const [name, setName] = useState('');
  const [touched, setTouched] = useState(false);
  const message = nameMessage(name, user.name);

  // Trimming waits until the save: done on each keystroke, it would turn "John " into "John" and
  // swallow the space before "Doe" could follow.
  const onSave = () =>
    save.submit(message === null, () =>
      new VarnholdApis().updateUserName(
        nameFormat(name.trim()),
        feedback.callbacks({
          onSuccess: () => {
            feedback.notify('success', p.fullNameUpdated);
            // Must come with the navigation: without it the cached user could still supply the old
            // name after the change.
            void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
            goToStartGate();
          },
          onError: notifyRefusal(feedback),
        }),
      ),
    );

  return (
    <PageFrame id="edit-name-page" className="edit-name-page" title={p.nameTitle} back="/profile" form>
      <CurrentValueRow icon={personOutline} value={user.name} label={p.currentFullName} />
      <TextField
        label={p.newFullName}
        value={name}
        placeholder="John Doe"
        autoComplete="name"
        autoCapitalize="words"
        maxLength={NAME_MAX_LENGTH}
        error={touched && message ? p[message] : null}
        onText={(text) => {
          setTouched(true);
          // The cut comes before the title-casing and repeats the field's `maxLength`, so the
          // limit also holds for text that reaches the handler by another way than typing.
          setName(titleCaseFormat(text.slice(0, NAME_MAX_LENGTH)));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSave();
        }}
      />
      <ProfileSaveButton save={save} disabled={message !== null} onSave={onSave} />
    </PageFrame>
  );
}
