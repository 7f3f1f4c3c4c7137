/*
 * Splits a collection list by kind and shows each kind on its own tab. The collections passed in
 * are filtered twice by collectedOf into pairs of id and name, and _buildRows turns each set of
 * pairs into a tappable list or an empty text. A row holds nothing but that pair, so a tap builds
 * a sparse Cls or Course from it and opens the detail screen with that.
 */
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonContent, IonPage } from '@ionic/react';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { ListEmptyText } from '../components/lists/list_state_view';
import { TabView } from '../components/detail/tab_view';
import { Cls } from '../models/cls';
import type { Collection } from '../models/collection';
import { Course } from '../models/course';
import { useOpenScreen } from './open_screen';

// The rows below use raw ion-* tags instead of the React wrappers, so the elements are registered
// on import, before the first render; an unregistered tag would show as a plain unknown element.
defineItem();
defineList();
defineLabel();

/** "我的收藏": the collected trainings and courses on two tabs, each row opening its detail. */
export function MyCollectionListScreen({ collections }: { collections: readonly Collection[] }) {
  const open = useOpenScreen();
  const trainings = collectedOf(collections, 'project', 'class_name');
  const courses = collectedOf(collections, 'course', 'course_name');
  return (
    <IonPage>
      <BackTitleBar title="我的收藏" />
      <IonContent>
        <TabView
          entries={[
            {
              title: '培训',
              widget: _buildRows(trainings, '暂无收藏的培训', (id, name) =>
                open('clsDetail', { cls: new Cls({ class_id: id, class_name: name, class_fee_type: '0' }) }),
              ),
            },
            {
              title: '课程',
              widget: _buildRows(courses, '暂无收藏的课程', (id, name) =>
                open('courseDetail', { course: new Course({ course_id: id, course_name: name }) }),
              ),
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}

/** The entries of one kind that carry the name their row shows: [object id, name]. */
export function collectedOf(
  collections: readonly Collection[],
  type: 'project' | 'course',
  nameKey: 'class_name' | 'course_name',
): (readonly [string, string])[] {
  // Filters and maps in one pass: an empty array drops the entry, and the pair sits in an outer
  // array because flatMap removes one level. Only an undefined name drops an entry of the right
  // kind; a missing object id becomes '' and the row stays.
  return collections.flatMap((entry) => {
    const name = entry[nameKey];
    return entry.type === type && name !== undefined ? [[entry.object_id ?? '', name] as const] : [];
  });
}

/**
 * The index in the key keeps rows with the same id apart: two rows with id '' get the keys "-0"
 * and "-1".
 */
function _buildRows(
  rows: readonly (readonly [string, string])[],
  empty: string,
  onOpen: (objectId: string, name: string) => void,
) {
  if (rows.length === 0) return <ListEmptyText text={empty} />;
  return (
    <ion-list>
      {rows.map(([objectId, name], index) => (
        <ion-item key={`${objectId}-${index}`} button onClick={() => onOpen(objectId, name)}>
          <ion-label>{name}</ion-label>
        </ion-item>
      ))}
    </ion-list>
  );
}
