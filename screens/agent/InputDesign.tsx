/*
 * Renders a form for one agent and puts its save button in the navigation header. Route params are
 * narrowed first and handed to useAgentEditor, which returns the form values, the feature switches
 * that decide what is shown or editable, and the actions behind the sheets. Inputs are controlled:
 * each edit goes out through update with just the changed field and comes back through form.
 * Avatar upload and voice preview are separate hooks, joined to the form by update and by the
 * current voice values. One lifetime object is shared by all three hooks.
 */
import React, {useCallback, useLayoutEffect} from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {CustomActionSheet} from '../../components/CustomActionSheet';
import {palette, radius, spacing, type} from '../../components/theme';
import {ToastHost} from '../../components/ToastHost';
import {scale} from '../../utils/scale';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {editorMode, hasId, type SaveLook} from './agentEditor/agentForm';
import {AgentPickerSheet} from './agentEditor/AgentPickerSheet';
import {PencilIcon} from './agentEditor/icons';
import {LanguageSheet} from './agentEditor/LanguageSheet';
import {PersonalityCard} from './agentEditor/PersonalityCard';
import {SettingsCard} from './agentEditor/SettingsCard';
import {useAgentEditor} from './agentEditor/useAgentEditor';
import {useAvatarChange} from './agentEditor/useAvatarChange';
import {useVoicePreview} from './agentEditor/useVoicePreview';

/** The agent editor: view, switch, create and edit a device's agent. */
export function InputDesign({route, navigation}: RootStackProps<'AddAgent'>) {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();
  // The screen can be opened without params, so an empty object stands in and the property reads
  // below do not throw.
  const params = route.params ?? {};
  // Route params are checked at run time rather than taken on their declared type. A number such
  // as 42, or a missing value, becomes the empty string, so the hook and the voice selector are
  // always given a string.
  const serialNumber =
    typeof params.serialNumber === 'string' ? params.serialNumber : '';
  const mode = editorMode(params.isEditAgent);

  // Navigation reaches the hook as small callbacks, so it does not need the navigation object
  // itself. An agentId that fails hasId is passed as undefined, leaving one form for "no agent
  // given".
  const editor = useAgentEditor(
    {
      serialNumber,
      mode,
      agentId: hasId(params.agentId) ? params.agentId : undefined,
      goBack: () => navigation.goBack(),
      // The hook supplies the current voice and a callback, and the serial number is added here.
      // onSelect travels as a route param, which lets the selector screen hand a choice straight
      // back to this editor while it stays mounted underneath.
      openVoiceSelector: (currentVoice, onSelect) =>
        navigation.navigate('VoiceSelector', {
          currentVoice,
          onSelect,
          serialNumber,
        }),
      onAgentSwitched: params.onAgentSwitched,
    },
    lifetime,
  );
  const {features, form, update} = editor;
  // Memoised so that the callback given to useAvatarChange changes identity only when update does.
  // It writes the uploaded picture's URL into the form; storing it with the agent is left to the
  // save action.
  const onAvatarUploaded = useCallback(
    (url: string) => update({avatar: url}),
    [update],
  );
  const avatar = useAvatarChange(onAvatarUploaded, lifetime);
  const preview = useVoicePreview(lifetime);

  // Save waits for the route's agent, unless an agent picked in the sheet has filled the form.
  const routeAgentFailed = editor.routeAgent === 'failed' && !editor.formPicked;
  // With routeAgent 'failed' and nothing picked, this is true and the retry banner shows. Picking
  // an agent in the sheet sets formPicked, which clears both even though routeAgent may still read
  // 'failed'. While the state is 'loading', saving is blocked but no banner appears.
  const saveBlocked =
    !editor.formPicked &&
    (editor.routeAgent === 'loading' || editor.routeAgent === 'failed');
  // Two separate conditions meet here: features.save says whether this mode and form offer saving,
  // and saveBlocked says whether the agent has arrived. The header button needs both values,
  // because they affect its look and its pressability differently.
  const saveActive = features.save === 'active' && !saveBlocked;
  // Taken out of editor so the effect below can depend on this function alone instead of the whole
  // editor object.
  const handleSave = editor.handleSaveAgent;

  // The header belongs to the navigator, so the button has to be pushed into it through
  // setOptions. A layout effect does this before paint, which avoids a visible frame with an
  // outdated button. handleSave must stay in the dependencies, or the header would go on calling a
  // handler from an earlier render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: saveButton({
        look: features.save,
        active: saveActive,
        label: t('common.save'),
        onPress: () => {
          // The promise is not awaited, so the empty catch keeps a failed save from surfacing as
          // an unhandled rejection. Nothing in this component reacts to the failure.
          handleSave().catch(() => {});
        },
      }),
    });
  }, [features.save, handleSave, navigation, saveActive, t]);

  // Drives the overlay that covers the whole page. If loading and saving are both true, the
  // overlay text says saving.
  const busy = editor.agentLoading || editor.saving;
  // Loading languages alone does not raise the overlay, so the name and introduction stay usable.
  // It marks the language setting as loading and holds back the language sheet. That sheet also
  // needs a non-null form.language, so setting its flag is not enough to show it.
  const listLoading = editor.languagesLoading || editor.agentLoading;

  // The sheets, overlay and toast host come after the ScrollView as siblings, so they do not
  // scroll with the form. In the avatar action sheet, cancelButtonIndex 2 is the third option
  // counted from zero, so adding or reordering options means changing that index and checking
  // onSheetPress too.
  return (
    <View style={styles.page} testID="screen-AddAgent">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {routeAgentFailed ? (
          <View style={styles.failed} testID="agentLoadFailed">
            <AppText style={styles.failedText}>
              {t('agent.saveBlockedMessage')}
            </AppText>
            <TouchableOpacity
              testID="agentLoadRetry"
              accessibilityRole="button"
              style={styles.retry}
              onPress={editor.retryAgent}
            >
              <AppText style={styles.retryText}>{t('common.retry')}</AppText>
            </TouchableOpacity>
          </View>
        ) : null}

        <View style={styles.avatarBox}>
          <Image
            testID="agentAvatar"
            source={form.avatar ? {uri: form.avatar} : undefined}
            style={styles.avatar}
          />
          {features.avatarEdit ? (
            <TouchableOpacity
              testID="avatarEdit"
              accessibilityRole="button"
              accessibilityLabel={t('agent.changeAvatar')}
              disabled={avatar.uploading}
              style={styles.avatarEdit}
              onPress={avatar.showActionSheet}
            >
              {avatar.uploading ? (
                <ActivityIndicator size="small" color={palette.ink} />
              ) : (
                <PencilIcon />
              )}
            </TouchableOpacity>
          ) : null}
        </View>

        <AppText style={styles.label}>{t('agent.name')}</AppText>
        <TextInput
          testID="agentName"
          style={[styles.input, !features.fieldsEditable && styles.dimmed]}
          value={form.name}
          editable={features.fieldsEditable}
          onChangeText={name => update({name})}
          placeholder={t('agent.nameRequired')}
          placeholderTextColor={palette.inkSubtle}
        />

        <AppText style={styles.label}>{t('agent.introduction')}</AppText>
        <TextInput
          testID="agentIntroduction"
          style={[
            styles.input,
            styles.multiline,
            !features.fieldsEditable && styles.dimmed,
          ]}
          value={form.introduction}
          editable={features.fieldsEditable}
          onChangeText={introduction => update({introduction})}
          placeholder={t('agent.introductionRequired')}
          placeholderTextColor={palette.inkSubtle}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
        />

        {features.personality ? (
          <>
            <AppText style={styles.label}>{t('agent.personality')}</AppText>
            <PersonalityCard
              value={form.personality}
              onChange={personality => update({personality})}
            />
          </>
        ) : null}

        <AppText style={styles.label}>
          {t('agent.personalizedSettings')}
        </AppText>
        <SettingsCard
          active={features.settingsActive}
          voice={form.voice}
          language={form.language}
          languageLoading={listLoading}
          speechRate={form.speechRate}
          playing={preview.playing}
          onVoicePress={editor.navigateToVoiceSelector}
          onLanguagePress={() => editor.setLanguageSheet(true)}
          onRatePress={speechRate => update({speechRate})}
          onPlayPress={() => {
            // Plays with the values now in the form, so an unsaved voice or speech rate can be
            // heard before saving.
            preview.handlePlay(form.voiceId, form.speechRate).catch(() => {});
          }}
        />

        {features.selectAgent ? (
          <TouchableOpacity
            testID="selectAgentButton"
            accessibilityRole="button"
            style={styles.selectAgent}
            onPress={() => {
              editor.sheet.open().catch(() => {});
            }}
          >
            <AppText style={styles.selectAgentText}>
              {t('agent.selectAgent')}
            </AppText>
          </TouchableOpacity>
        ) : null}
        <View style={styles.bottomSpace} />
      </ScrollView>

      <LanguageSheet
        visible={editor.languageSheet && !listLoading && form.language !== null}
        languages={editor.languages}
        selected={form.language}
        onSelect={language => {
          update({language});
          // The sheet's visibility comes from this flag, so choosing a language has to clear it as
          // well as update the form.
          editor.setLanguageSheet(false);
        }}
        onClose={() => editor.setLanguageSheet(false)}
      />
      <AgentPickerSheet
        visible={editor.sheet.visible}
        loading={editor.sheet.loading}
        agents={editor.sheet.list}
        loadedAgentId={editor.loadedAgentId}
        onSelect={record => {
          // Unlike the language sheet, nothing here closes the picker or touches the form; both
          // are left to the editor's select action.
          editor.sheet.select(record).catch(() => {});
        }}
        onClose={editor.sheet.close}
      />
      <CustomActionSheet
        ref={avatar.sheetRef}
        options={[
          t('agent.takePhoto'),
          t('agent.chooseFromGallery'),
          t('common.cancel'),
        ]}
        cancelButtonIndex={2}
        onPress={avatar.onSheetPress}
      />

      {busy ? (
        <View style={styles.overlay} testID="agentBusy">
          <View style={styles.busyBox}>
            <ActivityIndicator size="large" color={palette.ink} />
            <AppText style={styles.busyText}>
              {editor.saving ? t('common.saving') : t('common.loading')}
            </AppText>
          </View>
        </View>
      ) : null}
      <ToastHost />
    </View>
  );
}

interface SaveButtonProps {
  /**
   * Decides whether the button can be pressed: any look other than 'active' disables it.
   * 'greyLabel' also greys the text.
   */
  look: SaveLook;
  /** False while the agent to save has not come in; a press then says why. */
  active: boolean;
  label: string;
  /**
   * Returns nothing, so a caller starting asynchronous work must handle its rejection itself.
   */
  onPress: () => void;
}

// Made outside the screen, so the header keeps one button type between renders.
const saveButton = (props: SaveButtonProps) => () =>
  <HeaderSaveButton {...props} />;

/**
 * Pressability follows look, while the accent background follows active. With look 'active' and
 * active false, the button has the plain background yet still calls onPress, so the save handler
 * runs and can respond. With look 'greyLabel' it is disabled and its label is grey.
 */
function HeaderSaveButton({look, active, label, onPress}: SaveButtonProps) {
  return (
    <TouchableOpacity
      testID="agentSave"
      accessibilityRole="button"
      accessibilityState={{disabled: !active}}
      disabled={look !== 'active'}
      style={[styles.save, active && styles.saveActive]}
      onPress={onPress}
    >
      <AppText
        style={[styles.saveText, look === 'greyLabel' && styles.saveTextGrey]}
      >
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * Shared by the avatar's box and image, so the edit badge, placed against the box, stays on the
 * picture's corner. Half of it is the image's radius, which makes a circle.
 */
const AVATAR_SIZE = scale(76);

/**
 * In style arrays later entries win, so saveActive replaces the background set by save, and
 * saveTextGrey the colour set by saveText. Round shapes need a radius of half their height: the
 * badge pairs 26 with 13, the select button 52 with 26. Change such pairs together.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: palette.surfaceMuted},
  scroll: {flex: 1},
  content: {padding: spacing.lg},
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  failedText: {flex: 1, color: palette.danger, fontSize: type.size.small},
  retry: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
  },
  retryText: {color: palette.ink, fontWeight: type.weight.semibold},
  avatarBox: {
    alignSelf: 'center',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    marginVertical: spacing.md,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.surface,
  },
  avatarEdit: {
    position: 'absolute',
    right: -spacing.xxs,
    bottom: -spacing.xxs,
    width: scale(26),
    height: scale(26),
    borderRadius: scale(13),
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.surface,
  },
  label: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: type.size.medium,
    fontWeight: type.weight.semibold,
    color: palette.ink,
  },
  input: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: type.size.medium,
    color: palette.ink,
  },
  multiline: {minHeight: scale(84)},
  dimmed: {opacity: 0.5},
  selectAgent: {
    alignSelf: 'center',
    width: scale(303),
    maxWidth: '100%',
    height: scale(52),
    marginTop: spacing.xxl,
    borderRadius: scale(26),
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectAgentText: {
    fontSize: type.size.large,
    fontWeight: type.weight.bold,
    color: palette.inkStrong,
  },
  bottomSpace: {height: scale(40)},
  save: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.disabled,
  },
  saveActive: {backgroundColor: palette.accent},
  saveText: {
    fontSize: type.size.medium,
    fontWeight: type.weight.semibold,
    color: palette.inkStrong,
  },
  saveTextGrey: {color: palette.inkFaint},
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    alignItems: 'center',
    minWidth: scale(120),
  },
  busyText: {marginTop: spacing.md, color: palette.ink},
});
