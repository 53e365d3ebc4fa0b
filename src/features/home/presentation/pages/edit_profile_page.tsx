/*
 * Edits the avatar and the display name as local drafts that reach the rest of the app only after
 * the server accepts them. After the first frame the page requests the avatars and copies the
 * shell's current picture and name into its own state; when the list arrives, the matching avatar
 * is preselected. Saving records the submitted values in `sent`, and the success listener writes
 * these to the shared providers and to storage before leaving the page. An error shows a message
 * and keeps the drafts.
 */
import { useRef, useState } from 'react';
import { S } from '@/common/translations/l10n';
import { VirtualList } from '@/common/widgets/virtual_list';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { CommonTextField } from '@/common/widgets/common_text_field';
import { showErrorSnackBar, showInfoSnackBar, showSuccessSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { avatarUrlProvider, usernameProvider } from '@/features/main_page/exports';
import { getIt } from '@/platform/service_locator';
import { useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import type { GetAvatarResponse } from '../../domain/model/get_avatar_response_model';
import { getAvatarsControllerProvider } from '../controller/get_avatars_controller';
import {
  GetAvatarsSuccessFetchDataState,
  HomeErrorFetchDataState,
  LoadingState,
  UpdateProfileSuccessFetchDataState,
} from '../controller/home_state';
import { updateProfileControllerProvider } from '../controller/update_profile_controller';
import styles from './edit_profile_page.module.css';

export const chooseAvatarFirstMessage = 'Please choose an avatar';

/** The id of the first avatar whose picture is `url`, or "" when none is. */
export function preselectedAvatarId(avatars: readonly GetAvatarResponse[] | undefined, url: string): string {
  // The match is exact text. With id "3" showing "a.png" and id "7" showing "b.png", the url
  // "b.png" gives "7" and "c.png" gives "". If two avatars share a picture, the earlier one wins,
  // and a list that has not loaded also gives "".
  return avatars?.find((avatar) => avatar.avatar === url)?.id ?? '';
}

/** Lets the player choose an avatar that the server offers and change the display name. */
export function EditProfilePage() {
  const s = S.of();
  const container = useContainer();
  const avatarsController = useRead(getAvatarsControllerProvider);
  const updateController = useRead(updateProfileControllerProvider);
  const avatarsState = useWatch(getAvatarsControllerProvider);
  const updateState = useWatch(updateProfileControllerProvider);

  // The id and the picture url are kept apart because the url is known from the start, while the
  // id has to be looked up in the avatar list. An empty id means that no avatar is chosen.
  const [selectedAvatarId, setSelectedAvatarId] = useState('');
  // The shell's avatar when the page opened (a ref: the avatars' answer may come before a render).
  const initialAvatarUrl = useRef('');
  const [selectedAvatarUrl, setSelectedAvatarUrl] = useState('');
  const [name, setName] = useState('');
  // With an empty name the Save button is given no handler at all, so `save` cannot run.
  const isSaveEnabled = name !== '';
  // What the success steps use: the values of the tap that sent the update.
  const sent = useRef({ name: '', avatarUrl: '' });

  // The ref is filled in the same synchronous callback that starts the request, so an answer
  // arriving later finds it set and can be matched against it.
  usePostFrame(() => {
    void avatarsController.getAvatars();
    const avatar = container.readState(avatarUrlProvider);
    initialAvatarUrl.current = avatar;
    setSelectedAvatarUrl(avatar);
    // Copied once and not watched, so a later change of the shell's name does not overwrite what
    // the player is typing.
    setName(container.readState(usernameProvider));
  });

  useListen(getAvatarsControllerProvider, (state) => {
    if (state instanceof GetAvatarsSuccessFetchDataState) {
      const preselected = preselectedAvatarId(state.responseModel.data, initialAvatarUrl.current);
      // Without a match the current choice is left as it is, rather than being cleared.
      if (preselected !== '') setSelectedAvatarId(preselected);
    } else if (state instanceof HomeErrorFetchDataState) {
      showErrorSnackBar(state.errorMessage);
    }
  });

  useListen(updateProfileControllerProvider, (state) => {
    if (state instanceof UpdateProfileSuccessFetchDataState) {
      // The shell takes over the new picture and name here directly, without loading the profile
      // again. The values come from `sent`, as the response is not consulted for them.
      container.setState(avatarUrlProvider, sent.current.avatarUrl);
      container.setState(usernameProvider, sent.current.name);
      // The stored display name follows what the server accepted.
      void getIt.get(SharedPreferencesStorage).setDisplayName(sent.current.name.trim());
      getIt.get(NavigationService).goBack();
      showSuccessSnackBar('Profile Updated Successfully');
    } else if (state instanceof HomeErrorFetchDataState) {
      // The page stays open, and because the drafts live in this component and not in the fields,
      // they are still there when the form replaces the spinner.
      showErrorSnackBar(state.errorMessage);
    }
  });

  // Empty until a list has been received, so the grid can be drawn without a special case.
  const avatars = avatarsController.lastResponse.data ?? [];

  // Goes back to the avatar the page opened with; it does not leave the player without one.
  const remove = () => {
    setSelectedAvatarUrl(initialAvatarUrl.current);
    // Looked up again because the list may have loaded since. If the opening picture is not among
    // the offered ones, the id becomes "" and `save` will ask for a choice.
    setSelectedAvatarId(preselectedAvatarId(avatarsController.lastResponse.data, initialAvatarUrl.current));
  };

  const save = () => {
    // Demands one or more digits and nothing else: "12" passes and is sent as 12, while "" and
    // "a1" stop here. Without the test, `Number` would turn "" into 0 and "a1" into NaN.
    if (!/^\d+$/.test(selectedAvatarId)) {
      // Nothing can be sent without an avatar; say so instead of doing nothing.
      showInfoSnackBar(chooseAvatarFirstMessage);
      return;
    }
    // Stored before the request starts, since the success listener reads it. The url is kept only
    // for the shell; the request itself carries the name and the numeric id.
    sent.current = { name, avatarUrl: selectedAvatarUrl };
    void updateController.updateProfile(name, Number(selectedAvatarId));
  };

  // Either request hides the whole form, so nothing can be edited or sent twice from it while an
  // update is under way. The listeners belong to the page and keep working meanwhile.
  const loading = avatarsState instanceof LoadingState || updateState instanceof LoadingState;
  // Nothing has to be undone: until an update succeeds, the choices exist only in this page's
  // state.
  const cancel = () => getIt.get(NavigationService).goBack();

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.edit_profile}</span>}
      body={
        loading ? (
          <ProgressSpinner />
        ) : (
          <div className={styles.body}>
            <div className={styles.scroll}>
              <section className={styles.card}>
                <div className={styles.cardHead}>
                  <CircularNetworkImage
                    imageUrl={selectedAvatarUrl}
                    width={56}
                    height={56}
                    radius={28}
                    borderColor="transparent"
                  />
                  <strong className={styles.choose}>Choose Avatar</strong>
                  <CommonButton text="Remove" height={36} width={96} fontSize={12} onPressed={remove} />
                </div>
                <VirtualList
                  as="div"
                  className={styles.grid}
                  role="listbox"
                  aria-label="Avatars"
                  items={avatars}
                  columns="auto"
                  estimateRowHeight={64}
                  itemKey={(avatar, index) => `${avatar.id}-${index}`}
                  renderItem={(avatar, _index, row) => (
                    <button
                      {...row}
                      type="button"
                      role="option"
                      aria-selected={avatar.id === selectedAvatarId}
                      aria-label={`Avatar ${avatar.id}`}
                      className={`${styles.avatar} ${avatar.id === selectedAvatarId ? styles.selected : ''}`}
                      onClick={() => {
                        // Both values change together: the id marks the selected option and is
                        // what gets sent, the url feeds the large preview and later the shell.
                        // Setting only one would let the preview and the saved avatar differ.
                        setSelectedAvatarId(avatar.id);
                        setSelectedAvatarUrl(avatar.avatar);
                      }}
                    >
                      <CircularNetworkImage
                        imageUrl={avatar.avatar}
                        width={56}
                        height={56}
                        radius={28}
                        borderColor="transparent"
                      />
                    </button>
                  )}
                />
              </section>
              <label className={styles.label} htmlFor="edit-profile-name">
                {s.full_name}
              </label>
              <CommonTextField
                id="edit-profile-name"
                value={name}
                onChanged={setName}
                hintText={s.full_name}
              />
            </div>
            <div className={styles.buttons}>
              <CommonButton text={s.save} onPressed={isSaveEnabled ? save : undefined} />
              <CommonButton
                text={s.cancel}
                showGradient={false}
                frameColor="var(--color-line)"
                onPressed={cancel}
              />
            </div>
          </div>
        )
      }
    />
  );
}
