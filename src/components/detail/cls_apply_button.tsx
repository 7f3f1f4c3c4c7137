import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton } from '@ionic/react';
import { alarm, card, checkmarkDone, exit, helpCircle, personAdd, timer } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  RefreshMyDatas,
  UserAuthSuccess,
  UserBloc,
  UserLoadingData,
  type UserState,
} from '../../blocs/user_bloc';
import { askToConfirm } from '../../platform/confirm';
import { showToast } from '../../platform/toast';
import { debugLog } from '../../utils/debug_log';
import './cls_apply_button.css';

defineIcon();

/** What the button does when tapped. */
export type ApplyAction = 'apply' | 'quit' | 'payment';

/** How the button looks for one enrolment status, and what a tap does; no action means disabled. */
export interface ApplyLook {
  label: string;
  color: 'warning' | 'medium' | 'danger' | 'primary';
  icon: string;
  action?: ApplyAction;
}

const WAIT: ApplyLook = { label: '请稍候...', color: 'medium', icon: timer };
const APPLY: ApplyLook = { label: '报名培训', color: 'primary', icon: personAdd, action: 'apply' };
const UNKNOWN: ApplyLook = { label: '未知状态', color: 'medium', icon: helpCircle };
const BY_STATUS: { readonly [status: string]: ApplyLook } = {
  '-1': { label: '待缴费', color: 'warning', icon: card, action: 'payment' },
  '0': { label: '待审核', color: 'medium', icon: card },
  '1': { label: '退出培训', color: 'danger', icon: exit, action: 'quit' },
  '2': { label: '审核未过', color: 'medium', icon: alarm },
  '3': { label: '已完成', color: 'medium', icon: checkmarkDone },
};

/**
 * The button for a state of the user container: "请稍候..." while the user's data reloads or a
 * request is on its way; for a logged-in user the status of their first enrolment in the class, or
 * "报名培训" without one; nothing for anyone else.
 */
export function applyLook(state: UserState, classId: string, isBusy: boolean): ApplyLook | undefined {
  if (state instanceof UserLoadingData) return WAIT;
  if (!(state instanceof UserAuthSuccess)) return undefined;
  if (isBusy) return WAIT;
  const records = (state.classes ?? []).filter((record) => record.class_id === classId);
  if (records.length === 0) return APPLY;
  if (records.length > 1)
    debugLog(`${records.length} enrolments in class ${classId}; the first one is shown`);
  const status = records[0].status;
  return (status !== undefined && Object.hasOwn(BY_STATUS, status) && BY_STATUS[status]) || UNKNOWN;
}

export const REQUEST_FAILED = '请求出错，请检查网络并重试';
export const PAYMENT_PENDING = '线上缴费功能完善中，请联系班级管理员手动审核';

/** The requests the button sends, each true when the service took it. */
export interface Enrolment {
  apply(): Promise<boolean>;
  quit(): Promise<boolean>;
}

/**
 * The logged-in user's enrolment in one class, floating at the lower right of the class detail:
 * applying, quitting (after a confirmation) and the statuses in between. Each request that goes
 * through reloads the user's data.
 */
export function ClsApplyButton({ classId, enrolment }: { classId: string; enrolment: Enrolment }) {
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(userBloc);
  const [isBusy, setBusy] = useState(false);
  const look = applyLook(state, classId, isBusy);
  if (!look) return null;

  const send = async (request: () => Promise<boolean>) => {
    setBusy(true);
    const isDone = await request();
    // The user's data is reloaded also when the screen has been left meanwhile: the lists stay true.
    if (isDone) userBloc.add(new RefreshMyDatas());
    else void showToast(REQUEST_FAILED);
    setBusy(false);
  };
  const onTap = async () => {
    if (look.action === 'payment') return void showToast(PAYMENT_PENDING, 'confirmation');
    if (look.action === 'apply') return send(() => enrolment.apply());
    if (look.action !== 'quit') return;
    const isConfirmed = await askToConfirm({
      header: '退出培训',
      message: '确定退出这个培训班吗？退出后如需学习，要重新报名。',
      confirmText: '退出',
    });
    if (isConfirmed) await send(() => enrolment.quit());
  };

  return (
    <div className="cls-apply-button">
      <IonButton
        color={look.color}
        shape="round"
        disabled={look.action === undefined}
        onClick={() => void onTap()}
      >
        <ion-icon slot="start" icon={look.icon} aria-hidden="true" />
        {look.label}
      </IonButton>
    </div>
  );
}
