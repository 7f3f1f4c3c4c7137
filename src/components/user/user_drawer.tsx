/*
 * Draws the side drawer from UserBloc's state: a spinner while a login is in progress, a login
 * button when nobody is logged in, and otherwise the user's header, personal lists and logout.
 * Screens are opened through the callbacks in the props, after the menu has closed, whereas
 * reloading the lists and logging out are events added to the bloc. The about row is shared by the
 * logged-in and logged-out views.
 */
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton, IonContent } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { book, exitOutline, megaphoneOutline, school, star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  RefreshMyDatas,
  UserAuthProgress,
  UserAuthSuccess,
  UserBloc,
  UserLogout,
} from '../../blocs/user_bloc';
import type { ClsStudent } from '../../models/cls_student';
import type { Collection } from '../../models/collection';
import type { Course } from '../../models/course';
import type { User } from '../../models/user';
import { appVersion } from '../../platform/app_info';
import { showToast } from '../../platform/toast';
import { debugLog } from '../../utils/debug_log';
import { UserAvatar } from './user_avatar';
import './user_drawer.css';
import { Spinner } from '../spinner';

defineItem();
defineList();
defineNote();
defineIcon();
defineLabel();

/**
 * The three list callbacks are called only with lists that hold entries, as an empty or missing
 * one ends in a toast. onOpenAbout can get an empty version, when the row is tapped before the
 * version has arrived.
 */
export interface UserDrawerProps {
  onOpenLogin: () => void;
  onOpenAbout: (version: string) => void;
  onOpenClasses: (classes: readonly ClsStudent[]) => void;
  onOpenCourses: (courses: readonly Course[]) => void;
  onOpenCollections: (collections: readonly Collection[]) => void;
}

/** The side drawer: who is logged in, their own lists, the about page and logout; or the way to log in. */
export function UserDrawer({
  onOpenLogin,
  onOpenAbout,
  onOpenClasses,
  onOpenCourses,
  onOpenCollections,
}: UserDrawerProps) {
  // These hooks stand before the early returns, so they run in the same order whichever state is
  // drawn.
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const version = useUserDrawerState();
  // The drawer gives the focus back to its opener as it closes, so it closes before the screen comes.
  const closeThen = (open: () => void) => () => void menuController.close().then(open);
  // Built ahead of the branches because two of them show it. The closure holds this render's
  // version, and the render after the version arrives makes a new one.
  const aboutRow = _buildAboutRow(
    version,
    closeThen(() => onOpenAbout(version)),
  );

  if (state instanceof UserAuthProgress) {
    return (
      <IonContent>
        <div className="user-drawer-progress">
          <Spinner />
        </div>
      </IonContent>
    );
  }
  // Any state that is neither progress nor success ends here, which also narrows the type: below
  // this point state.user and the lists can be read.
  if (!(state instanceof UserAuthSuccess)) {
    return (
      <IonContent>
        <div className="user-drawer-column">
          <div className="user-drawer-header user-drawer-header-out">
            <IonButton color="light" onClick={closeThen(onOpenLogin)}>
              登录/注册
            </IonButton>
          </div>
          <div className="user-drawer-space" />
          <ion-list lines="none">{aboutRow}</ion-list>
        </div>
      </IonContent>
    );
  }

  // A personal list opens with the entries it holds; an empty one says so instead.
  const openList =
    <T,>(list: readonly T[] | undefined, notice: string, open: (entries: readonly T[]) => void) =>
    () => {
      // A missing list is treated like an empty one: the toast shows and the drawer stays open.
      // With entries, closeThen only returns a handler, hence the extra call at the end of the
      // next line.
      if (!list || list.length === 0) void showToast(notice, 'notice');
      else closeThen(() => open(list))();
    };
  // The reload notice is added above the rows and doesn't replace them. Logout adds its event
  // without closing the menu, so the drawer redraws in place from the state that follows.
  return (
    <IonContent>
      <div className="user-drawer-column">
        {_buildHeader(state.user)}
        {state.isDataMissing && (
          // The lists did not come: say so, rather than show them empty, and offer to ask again.
          <div className="user-drawer-notice" role="status">
            <span>个人数据加载失败</span>
            <IonButton size="small" fill="outline" onClick={() => bloc.add(new RefreshMyDatas())}>
              重新加载
            </IonButton>
          </div>
        )}
        <ion-list>
          {_buildRow(
            school,
            '我的培训',
            openList(state.classes, '您没有学习中的课程，快去课程中心报名吧', onOpenClasses),
          )}
          {_buildRow(book, '我的课程', openList(state.courses, '您的课程暂时为空', onOpenCourses))}
          {_buildRow(
            star,
            '我的收藏',
            openList(state.collections, '您的收藏暂时为空', onOpenCollections),
            'none',
          )}
        </ion-list>
        <div className="user-drawer-space" />
        <ion-list lines="none">
          {aboutRow}
          <ion-item button detail={false} onClick={() => bloc.add(new UserLogout())}>
            <ion-icon slot="start" icon={exitOutline} color="danger" aria-hidden="true" />
            <ion-label color="danger">退出登录</ion-label>
          </ion-item>
        </ion-list>
      </div>
    </IonContent>
  );
}

/** The app's version text, asked for once when the drawer is made; empty until it arrives. */
function useUserDrawerState(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    function _getPackageInfo() {
      // A failure is only logged: the version stays empty and the about row is drawn without a
      // number.
      appVersion().then(setVersion, (error: unknown) => debugLog(error));
    }
    _getPackageInfo();
  }, []);
  return version;
}

// An empty text counts as missing, so the header never shows a blank line.
const present = (text: string | undefined) => (text === '' ? undefined : text);

/**
 * The `??` alone would let an empty text through, so present turns it into undefined first: an
 * organ name of '' becomes 无所属机构, just as a missing one does.
 */
function _buildHeader(user: User) {
  return (
    <div className="user-drawer-header">
      <UserAvatar user={user} size={64} />
      <div className="user-drawer-lines">
        <strong>{user.displayedName}</strong>
        <span>{present(user.user_organ_name) ?? '无所属机构'}</span>
        <span className="user-drawer-remark">{present(user.user_remark) ?? '暂无简介'}</span>
      </div>
    </div>
  );
}

/**
 * Without `lines` the row keeps the item's default divider; the last personal list passes 'none'
 * so that no line is drawn under it.
 */
function _buildRow(icon: string, title: string, onTap: () => void, lines?: 'none') {
  return (
    <ion-item button detail={false} lines={lines} onClick={onTap}>
      <ion-icon slot="start" icon={icon} color="primary" aria-hidden="true" />
      <ion-label>{title}</ion-label>
    </ion-item>
  );
}

function _buildAboutRow(version: string, onOpen: () => void) {
  return (
    <ion-item button detail={false} onClick={onOpen}>
      <ion-icon slot="start" icon={megaphoneOutline} color="medium" aria-hidden="true" />
      <ion-label>关于</ion-label>
      <ion-note slot="end">{version}</ion-note>
    </ion-item>
  );
}
