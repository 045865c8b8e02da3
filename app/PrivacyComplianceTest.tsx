/*
 * Reads two device identifiers with or without the privacy consent and logs whether the outcome
 * fits. On mount it initialises PrivacyGuard and takes the consent from it; the buttons appear
 * once that has succeeded. Their actions write through addLog, which feeds the visible list and,
 * during a complete run, a second list that is counted at the end. The consent is held twice, as
 * state for drawing and as a ref for code that continues after an await. A mounted flag keeps such
 * code from updating a closed page.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {AppText} from '../components/AppText';
import {showAlert} from '../platform/alert';
import {getAndroidId, getUniqueId} from '../services/deviceIdentity';
import {PrivacyGuard} from '../services/privacyGuard';
import {STORAGE_KEYS} from '../services/storageKeys';
import {palette} from '../components/theme';

/**
 * Sets the colour of an entry and also the verdict of a complete run: error and success entries
 * are counted there, the other types are not.
 */
type LogType = 'success' | 'error' | 'warning' | 'header' | 'info';

interface LogEntry {
  /**
   * Comes from a counter that is not reset when the log is emptied, so it stays unique as a React
   * key.
   */
  id: number;
  message: string;
  type: LogType;
  time: string;
}

/**
 * The Record type makes a log type without a colour a compile error.
 */
const LOG_COLORS: Record<LogType, string> = {
  success: palette.success,
  error: '#F44336',
  warning: palette.warning,
  header: '#2196F3',
  info: '#666666',
};

const STEP_PAUSE_MS = 500;

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

const consentText = (agreed: boolean) => (agreed ? '已同意' : '未同意');

/** A developer page that checks that device identifiers follow the privacy consent. */
export function PrivacyComplianceTest() {
  // null until the guard has been read, a time covered by the loading view. Only true is drawn as
  // agreed.
  const [consent, setConsent] = useState<boolean | null>(null);
  const [androidId, setAndroidId] = useState('');
  const [uniqueId, setUniqueId] = useState('');
  const [logs, setLogs] = useState<LogEntry[]>([]);
  const [ready, setReady] = useState(false);

  const mountedRef = useRef(true);
  // Lets testId and runAll see the current consent. The state variable would give them the value
  // from the render in which they were created, which is out of date if the consent changes during
  // a pause.
  const consentRef = useRef(false);
  const nextIdRef = useRef(1);
  // Entries of the complete run in progress, counted at its end.
  const runRef = useRef<LogEntry[] | null>(null);
  // The pauses still pending, kept so that closing the page can cancel them.
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The one place that changes the consent, so the ref and the state stay equal.
  const updateConsent = (value: boolean) => {
    consentRef.current = value;
    setConsent(value);
  };

  // Keeps one identity for the life of the page, as it touches just refs and a state setter. The
  // mount effect depends on it and would run its initialisation again if it changed.
  const addLog = useCallback((message: string, type: LogType = 'info') => {
    if (!mountedRef.current) {
      return;
    }
    const entry = {
      id: nextIdRef.current++,
      message,
      type,
      time: new Date().toLocaleTimeString(),
    };
    // The same entry goes to both lists. Emptying the visible log during a run therefore takes
    // nothing away from the count.
    runRef.current?.push(entry);
    setLogs(current => [...current, entry]);
  }, []);

  // Never resolves once the page has closed, so a running test stops with it.
  const pause = (ms: number) =>
    new Promise<void>(resolve => {
      // A timer that fires removes itself, so the set holds just those still waiting.
      const timer = setTimeout(() => {
        timersRef.current.delete(timer);
        resolve();
      }, ms);
      timersRef.current.add(timer);
    });

  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode runs an effect, its cleanup
    // and the effect again in development, and the flag would otherwise stay false.
    mountedRef.current = true;
    // The set is never replaced, so this local is the same one pause adds to, and the cleanup also
    // finds timers started later.
    const timers = timersRef.current;
    // An effect may return only a cleanup function, not a promise, so the asynchronous part runs
    // in a function of its own.
    (async () => {
      try {
        await PrivacyGuard.init();
        if (!mountedRef.current) {
          return;
        }
        const agreed = PrivacyGuard.checkPermission();
        updateConsent(agreed);
        setReady(true);
        addLog('✅ PrivacyGuard初始化完成', 'success');
        addLog(`当前隐私同意状态: ${consentText(agreed)}`, 'info');
      } catch (error) {
        addLog(`❌ 初始化失败: ${messageOf(error)}`, 'error');
      }
    })();
    return () => {
      mountedRef.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [addLog]);

  // Reads one identifier and judges it against the consent. With consent, 'android-1' is a success
  // and an empty string a warning; without it, 'android-1' is an error and an empty string a
  // success. A failed read becomes an error entry rather than an exception, so runAll goes on to
  // its next step.
  const testId = async (
    label: string,
    header: string,
    read: () => Promise<string>,
    show: (value: string) => void,
  ) => {
    addLog(header, 'header');
    try {
      const value = await read();
      if (!mountedRef.current) {
        return;
      }
      show(value);
      // The consent is looked up after the read has ended, through the ref, so it is the value at
      // that moment and not the one at the button press.
      if (consentRef.current) {
        addLog(
          value
            ? `✅ 已同意：成功获取${label}: ${value}`
            : '⚠️ 已同意但获取失败，可能是设备问题',
          value ? 'success' : 'warning',
        );
      } else if (value) {
        addLog(`❌ 未同意但返回了ID: ${value}（隐私保护失败！）`, 'error');
      } else {
        addLog('✅ 未同意：正确返回空字符串（隐私保护生效）', 'success');
      }
    } catch (error) {
      addLog(`❌ 获取失败: ${messageOf(error)}`, 'error');
    }
  };

  const testAndroidId = () =>
    testId(
      'Android ID',
      '--- 测试获取Android ID ---',
      getAndroidId,
      setAndroidId,
    );
  const testUniqueId = () =>
    testId('UniqueId', '--- 测试获取UniqueId ---', getUniqueId, setUniqueId);

  // Tests both identifiers one after the other, with a pause before each. Without consent, two
  // empty results give two success entries and the closing line counts 2; two identifiers given
  // out give two errors and the warning line instead. Warnings count on neither side, so they do
  // not turn the verdict.
  const runAll = async () => {
    setLogs([]);
    const run: LogEntry[] = [];
    // Starts the collecting: addLog finds the list through this ref, while the local variable
    // keeps it at hand for the counting.
    runRef.current = run;
    addLog('========== 开始完整测试 ==========', 'header');
    addLog(`当前隐私状态: ${consentText(consentRef.current)}`, 'info');
    await pause(STEP_PAUSE_MS);
    await testAndroidId();
    await pause(STEP_PAUSE_MS);
    await testUniqueId();
    addLog('========== 测试完成 ==========', 'header');
    // Ends the collecting, so that later single tests add nothing to this run. The counts below
    // use the local list, which still holds its entries.
    runRef.current = null;
    const errors = run.filter(entry => entry.type === 'error').length;
    const successes = run.filter(entry => entry.type === 'success').length;
    if (errors > 0) {
      addLog(`⚠️ 发现 ${errors} 个问题，请检查！`, 'error');
    } else {
      addLog(`🎉 所有测试通过！共 ${successes} 项`, 'success');
    }
  };

  const simulateAgree = async () => {
    addLog('--- 模拟用户同意隐私政策 ---', 'header');
    try {
      // The flag is stored before the guard is told. If the write fails, the catch block logs it
      // and the guard has not been switched to agreed.
      await AsyncStorage.setItem(STORAGE_KEYS.PRIVACY_AGREED, 'true');
      await PrivacyGuard.setAgreed();
      if (!mountedRef.current) {
        return;
      }
      updateConsent(true);
      addLog('✅ 已设置同意状态', 'success');
      addLog('💡 现在可以重新测试获取设备信息', 'info');
    } catch (error) {
      addLog(`❌ 设置失败: ${messageOf(error)}`, 'error');
    }
  };

  const clearConsent = async () => {
    addLog('--- 清除隐私同意状态 ---', 'header');
    try {
      // Both stored flags go before the guard is initialised again, because the initialisation
      // takes up a stored consent.
      await AsyncStorage.removeItem(STORAGE_KEYS.PRIVACY_AGREED);
      await AsyncStorage.removeItem(STORAGE_KEYS.HAS_AGREED_PRIVACY);
      await PrivacyGuard.clearAgreement();
      await PrivacyGuard.init();
      if (!mountedRef.current) {
        return;
      }
      updateConsent(false);
      // Identifiers read earlier leave the status card together with the consent; an empty value
      // is drawn there as not fetched.
      setAndroidId('');
      setUniqueId('');
      addLog('✅ 已清除所有隐私同意记录', 'success');
      addLog('💡 重启APP将会看到隐私政策弹窗', 'info');
      showAlert('清除成功', '请完全关闭APP并重新启动，将会看到隐私政策弹窗', [
        {text: '知道了'},
      ]);
    } catch (error) {
      addLog(`❌ 清除失败: ${messageOf(error)}`, 'error');
    }
  };

  // The removal hangs on the confirming button alone. Cancelling has no handler, so storage, guard
  // and page stay as they are.
  const askClearConsent = () =>
    showAlert(
      '确认清除',
      '这将清除隐私同意状态，模拟首次启动场景。需要重启APP才能看到隐私弹窗。',
      [
        {text: '取消', style: 'cancel'},
        {text: '确定清除', style: 'destructive', onPress: clearConsent},
      ],
    );

  // Returns early only after the hooks above, since React needs the same hooks in the same order
  // at each render.
  if (!ready) {
    return (
      <View style={styles.loading}>
        <AppText style={styles.muted}>初始化测试环境...</AppText>
      </View>
    );
  }

  const agreed = consent === true;
  return (
    <ScrollView testID="screen-PrivacyComplianceTest" style={styles.root}>
      <View style={styles.header}>
        <AppText style={styles.headerTitle}>隐私合规测试工具</AppText>
        <AppText style={styles.headerSubtitle}>验证小米隐私合规修改</AppText>
      </View>

      <View style={styles.card}>
        <AppText style={styles.cardTitle}>当前状态</AppText>
        <View style={styles.row}>
          <AppText style={styles.rowLabel}>隐私同意:</AppText>
          <AppText
            testID="consentState"
            style={[styles.rowValue, agreed ? styles.agreed : styles.refused]}
          >
            {agreed ? '✅ 已同意' : '❌ 未同意'}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText style={styles.rowLabel}>Android ID:</AppText>
          <AppText testID="androidIdValue" style={styles.rowValue}>
            {androidId || '(未获取)'}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText style={styles.rowLabel}>Unique ID:</AppText>
          <AppText testID="uniqueIdValue" style={styles.rowValue}>
            {uniqueId || '(未获取)'}
          </AppText>
        </View>
      </View>

      <View style={styles.card}>
        <AppText style={styles.cardTitle}>测试操作</AppText>
        <Button label="🚀 运行完整测试" color="#2196F3" onPress={runAll} />
        <Button label="测试AndroidID" color="#4CAF50" onPress={testAndroidId} />
        <Button label="测试UniqueID" color="#4CAF50" onPress={testUniqueId} />
        <Button
          label={agreed ? '✓ 已同意' : '模拟同意隐私政策'}
          color="#FF9800"
          disabled={agreed}
          onPress={simulateAgree}
        />
        <Button
          label="⚠️ 清除同意状态"
          color="#F44336"
          onPress={askClearConsent}
        />
        <Button
          label="清空测试结果"
          color="#9E9E9E"
          onPress={() => setLogs([])}
        />
      </View>

      <View style={styles.card}>
        <AppText
          style={styles.cardTitle}
        >{`测试结果 (${logs.length})`}</AppText>
        {logs.length === 0 ? (
          <AppText style={styles.muted}>暂无测试结果</AppText>
        ) : (
          logs.map(entry => (
            <View key={entry.id} style={styles.logEntry}>
              <AppText style={styles.logTime}>{`[${entry.time}]`}</AppText>
              <AppText style={{color: LOG_COLORS[entry.type]}}>
                {entry.message}
              </AppText>
            </View>
          ))
        )}
      </View>

      <View style={styles.card}>
        <AppText style={styles.cardTitle}>测试说明</AppText>
        <AppText style={styles.hint}>
          1. 点击"运行完整测试"依次测试Android ID和UniqueID的获取
        </AppText>
        <AppText style={styles.hint}>
          2. 未同意隐私政策时，获取设备标识应返回空字符串
        </AppText>
        <AppText style={styles.hint}>
          3. 点击"模拟同意隐私政策"后，应能获取到设备标识
        </AppText>
        <AppText style={styles.hint}>
          4. 点击"清除同意状态"可模拟首次启动场景
        </AppText>
        <AppText style={styles.hint}>
          5. 点击"清空测试结果"可清除上面的记录
        </AppText>
        <AppText style={styles.warning}>⚠️ 上线前请删除此测试页面！</AppText>
      </View>
    </ScrollView>
  );
}

interface ButtonProps {
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The disabled flag goes to three places: it stops the press, tells assistive technology and dims
 * the button. A missing flag means enabled and becomes a real false for the accessibility state.
 */
function Button({label, color, disabled, onPress}: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{disabled: !!disabled}}
      disabled={disabled}
      activeOpacity={0.7}
      style={[
        styles.button,
        {backgroundColor: color},
        disabled && styles.disabled,
      ]}
      onPress={onPress}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </TouchableOpacity>
  );
}

/**
 * The cards set their bottom margin to 0 because React Native does not collapse margins:
 * neighbours are 12 apart this way, and would be 24 apart otherwise.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surfaceSunken},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  header: {padding: 20, backgroundColor: palette.surface},
  headerTitle: {fontSize: 20, fontWeight: 'bold', color: '#333333'},
  headerSubtitle: {fontSize: 14, color: '#666666', marginTop: 4},
  card: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    margin: 12,
    marginBottom: 0,
    padding: 16,
  },
  cardTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: 12,
  },
  row: {flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8},
  rowLabel: {fontSize: 14, color: '#666666'},
  rowValue: {fontSize: 14, color: '#333333', flexShrink: 1, textAlign: 'right'},
  agreed: {color: palette.success},
  refused: {color: '#F44336'},
  button: {
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 10,
  },
  disabled: {opacity: 0.5},
  buttonText: {color: palette.onDark, fontSize: 15, fontWeight: '600'},
  muted: {fontSize: 14, color: palette.inkFaint},
  logEntry: {marginBottom: 8},
  logTime: {fontSize: 12, color: palette.inkFaint},
  hint: {fontSize: 13, color: '#666666', marginBottom: 6},
  warning: {fontSize: 14, fontWeight: 'bold', color: '#F44336', marginTop: 6},
});
