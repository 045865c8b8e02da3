import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import Toast from 'react-native-toast-message';

import {showAlert} from '../../../platform/alert';
import {
  PAY_TYPES,
  payOrderService,
  type CreatePayOrderResult,
} from '../../../services/payOrderService';
import type {ApiEnvelope} from '../../../services/types';
import {alipayStatusOf} from '../../../services/payOrderService';
import {usePressLock} from '../../../utils/pressLock';
import {replyMessage} from '../../../utils/replyText';
import {useScreenLifetime} from '../../../utils/useScreenLifetime';

/**
 * Undefined until the first outcome. Only "pending" keeps the polling going, so moving to either
 * other value also stops it.
 */
export type PaymentStatus = 'pending' | 'success' | 'failed';
type PayId = string | number;

export const POLL_INTERVAL_MS = 3000;
/**
 * Longer than one polling interval: the first query goes out after about 3 s, so a payment settled
 * quickly can be confirmed before the user is asked at 5 s.
 */
export const PROMPT_DELAY_MS = 5000;

/**
 * An empty message gives undefined, not "", so that the caller's ?? falls back to the general
 * text.
 */
const errorMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : undefined;

/** Thrown for a step that failed with a message of its own; shown as "Payment Failed". */
class PaymentStepError extends Error {}

/**
 * The payment of one package: creating the order, the SDK, and confirming a payment still being processed by
 * polling the order. Every timer and alert belongs to the screen and ends with it.
 */
export function usePayment({onConfirmedPaid}: {onConfirmedPaid: () => void}) {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();
  const [busy, setBusy] = useState(false);
  const payLock = usePressLock();
  const [status, setStatusState] = useState<PaymentStatus | undefined>();
  const statusRef = useRef<PaymentStatus | undefined>(undefined);
  const payIdRef = useRef<PayId | undefined>(undefined);
  const [payId, setPayIdState] = useState<PayId | undefined>();
  const cancelPrompt = useRef<(() => void) | null>(null);
  const onConfirmedPaidRef = useRef(onConfirmedPaid);
  onConfirmedPaidRef.current = onConfirmedPaid;

  const setStatus = useCallback((next: PaymentStatus) => {
    statusRef.current = next;
    setStatusState(next);
  }, []);

  const setPayId = useCallback((next: PayId | undefined) => {
    payIdRef.current = next;
    setPayIdState(next);
  }, []);

  /** Reported once, by whichever of polling and the completion check finds the order paid first. */
  const confirmPaid = useCallback(() => {
    if (statusRef.current === 'success' || !lifetime.isOpen()) {
      return;
    }
    setStatus('success');
    showAlert(t('coinRecharge.paymentSuccess'), t('coinRecharge.coinAdded'), [
      {text: t('common.confirm'), onPress: () => onConfirmedPaidRef.current()},
    ]);
  }, [lifetime, setStatus, t]);

  // Polling while the latest order is pending, on a fixed schedule: a query that stalls must not hold up the
  // next, so several may be in flight. The first paid answer confirms; confirmPaid ignores every later one.
  useEffect(() => {
    if (status !== 'pending' || payId === undefined) {
      return;
    }
    let stopped = false;
    const stop = lifetime.setInterval(() => {
      payOrderService
        .queryOrderStatus(payId)
        .then(envelope => {
          const stillPolling =
            !stopped &&
            statusRef.current === 'pending' &&
            payIdRef.current === payId;
          if (
            stillPolling &&
            envelope?.code === 200 &&
            envelope.data?.status === 'PAID'
          ) {
            confirmPaid();
          }
        })
        .catch(() => {
          // A failed query is followed by the next one on schedule.
        });
    }, POLL_INTERVAL_MS);
    return () => {
      stopped = true;
      stop();
    };
  }, [status, payId, lifetime, confirmPaid]);

  const checkPaymentResult = useCallback(
    async (orderPayId: PayId) => {
      setBusy(true);
      try {
        const envelope = await payOrderService.queryOrderStatus(orderPayId);
        if (!lifetime.isOpen()) {
          return;
        }
        if (envelope?.code === 200 && envelope.data) {
          if (envelope.data.status === 'PAID') {
            confirmPaid();
          } else if (statusRef.current !== 'success') {
            setStatus('failed');
            showAlert(
              t('coinRecharge.paymentNotCompleted'),
              t('coinRecharge.paymentNotDetected'),
            );
          }
          return;
        }
        if (envelope?.code === 200) {
          // A 200 without data is as good as no answer.
          throw new Error('no data');
        }
        if (statusRef.current !== 'success') {
          setStatus('failed');
          showAlert(
            t('coinRecharge.paymentNotCompleted'),
            t('coinRecharge.paymentNotDetected'),
          );
        }
      } catch {
        if (lifetime.isOpen() && statusRef.current !== 'success') {
          showAlert(
            t('coinRecharge.queryFailed'),
            t('coinRecharge.cannotConfirmPayment'),
          );
        }
      } finally {
        if (lifetime.isOpen()) {
          setBusy(false);
        }
      }
    },
    [confirmPaid, lifetime, setStatus, t],
  );

  const startPrompt = useCallback(
    (orderPayId: PayId) => {
      cancelPrompt.current?.();
      cancelPrompt.current = lifetime.setTimeout(() => {
        cancelPrompt.current = null;
        if (statusRef.current === 'success') {
          return;
        }
        showAlert(
          t('coinRecharge.paymentConfirm'),
          t('coinRecharge.paymentCompleted'),
          [
            {
              text: t('coinRecharge.cancelPayment'),
              style: 'cancel',
              onPress: () => setStatus('failed'),
            },
            {
              text: t('coinRecharge.paymentCompleted2'),
              onPress: () => {
                checkPaymentResult(orderPayId);
              },
            },
          ],
        );
      }, PROMPT_DELAY_MS);
    },
    [checkPaymentResult, lifetime, setStatus, t],
  );

  const handleAlipayPayment = useCallback(
    async (envelope: ApiEnvelope<CreatePayOrderResult>) => {
      const orderStr = envelope.data?.orderStr;
      if (envelope.code !== 200) {
        throw new PaymentStepError(
          replyMessage(envelope) ?? t('coinRecharge.getPaymentInfoFailed'),
        );
      }
      if (!orderStr) {
        // The msg of an accepted order says "success": no reason to show for a missing order string.
        throw new PaymentStepError(t('coinRecharge.getPaymentInfoFailed'));
      }
      const result = await payOrderService.alipayPay(orderStr);
      if (!lifetime.isOpen()) {
        return;
      }
      const outcome = alipayStatusOf(result.data);
      if (result.success) {
        setStatus('success');
        Toast.show({
          type: 'success',
          text1: t('coinRecharge.paymentSuccess'),
          text2: t('coinRecharge.coinAdded'),
        });
      } else if (outcome === 8000) {
        setStatus('pending');
        startPrompt(envelope.data?.payId as PayId);
      } else if (outcome === 6001) {
        setStatus('failed');
        showAlert(
          t('coinRecharge.paymentCanceled'),
          t('coinRecharge.userCanceledPayment'),
        );
      } else {
        setStatus('failed');
        showAlert(
          t('coinRecharge.paymentFailed'),
          result.msg || t('coinRecharge.paymentError'),
        );
      }
    },
    [lifetime, setStatus, startPrompt, t],
  );

  const handlePayment = useCallback(
    async (memberConfigId: unknown) => {
      // One order per press: a second tap on the option before the sheet has closed would create another.
      if (!payLock.take()) {
        return;
      }
      setBusy(true);
      try {
        const envelope = await payOrderService.createOrder(
          memberConfigId,
          PAY_TYPES.ALIPAY,
        );
        if (envelope?.code !== 200) {
          throw new PaymentStepError(
            replyMessage(envelope) ?? t('coinRecharge.createOrderFailed'),
          );
        }
        setPayId(envelope.data?.payId);
        await handleAlipayPayment(envelope);
      } catch (error) {
        if (lifetime.isOpen()) {
          showAlert(
            t('coinRecharge.paymentFailed'),
            errorMessage(error) ?? t('coinRecharge.paymentError'),
          );
        }
      } finally {
        payLock.release();
        if (lifetime.isOpen()) {
          setBusy(false);
        }
      }
    },
    [handleAlipayPayment, lifetime, payLock, setPayId, t],
  );

  return {busy, status, payId, handlePayment, checkPaymentResult};
}
