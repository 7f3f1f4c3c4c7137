import { phaseOf } from '../blocs/bloc';
import { IonButton, IonSpinner } from '@ionic/react';
import { lazy, useState, type ReactNode } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState, type BlocSlot } from '../blocs/bloc_provider';
import { ClsBloc, ClsFetch, ClsMore, ClsSuccess, type ClsState } from '../blocs/cls_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import {
  ProjectTypeBloc,
  ProjectTypeChange,
  ProjectTypeFail,
  ProjectTypeFetch,
  ProjectTypeSuccess,
  type ProjectTypeState,
} from '../blocs/project_type_bloc';
import { FilterSelect } from '../components/lists/filter_select';
import { ListStateView } from '../components/lists/list_state_view';
import { ALL_PROJECT_TYPES, type ProjectType } from '../models/project_type';
import { ClsRepository } from '../repositories/cls_repository';
import { useOpenCls } from '../components/navigation/detail_openers';
import './cls_list_screen.css';

/** Asks for the next page within this many pixels of the list's end. */
const MORE_WITHIN = 200;

// The virtual list and the rows come with the first showing of the tab, in one round trip.
const ClsList = lazy(async () => {
  const [{ PagedListView }, { ClsListItem, CLS_ROW_HEIGHT }] = await Promise.all([
    import('../components/lists/paged_list_view'),
    import('../components/lists/cls_list_item'),
  ]);
  return {
    default: function ClsList({ state, clsBloc }: { state: ClsSuccess; clsBloc: ClsBloc }) {
      const openCls = useOpenCls();
      return (
        <PagedListView
          items={state.clsList}
          isEnd={state.hasReachedMax}
          rowHeight={CLS_ROW_HEIGHT}
          moreWithin={MORE_WITHIN}
          emptyText="暂无培训班级"
          renderItem={(cls) => <ClsListItem cls={cls} onOpen={openCls} />}
          onMore={() => clsBloc.add(new ClsMore())}
          onRefresh={() => clsBloc.add(new ClsFetch())}
        />
      );
    },
  };
});

const projectTypeSlots: readonly BlocSlot[] = [
  blocSlot(ProjectTypeBloc, () => new ProjectTypeBloc(new ClsRepository()), new ProjectTypeFetch()),
];

/** The training tab: the type and sub-type filter above the paged class list of the chosen organisation. */
export function ClsListScreen() {
  return (
    <BlocProvider blocs={projectTypeSlots}>
      <ClsBlocScope />
    </BlocProvider>
  );
}

function ClsBlocScope() {
  const projectTypeBloc = useBloc(ProjectTypeBloc);
  const organBloc = useBloc(OrganBloc);
  const [slots] = useState(() => [
    blocSlot(ClsBloc, () => new ClsBloc(new ClsRepository(), organBloc, projectTypeBloc), new ClsFetch()),
  ]);
  return (
    <BlocProvider blocs={slots}>
      <ClsListScreenState />
    </BlocProvider>
  );
}

function ClsListScreenState() {
  // Looked up here, with the tab, so the list follows the first organisation and type answers.
  const clsBloc = useBloc(ClsBloc);
  const state = useBlocState(clsBloc);
  return (
    <ClsListScreenView
      state={state}
      filter={<ClsListFilter />}
      renderList={(success) => <ClsList state={success} clsBloc={clsBloc} />}
      onRetry={() => clsBloc.add(new ClsFetch())}
    />
  );
}

/** What the training tab shows for a state of its list. */
export function ClsListScreenView({
  state,
  filter,
  renderList,
  onRetry,
}: {
  state: ClsState;
  filter: ReactNode;
  renderList: (state: ClsSuccess) => ReactNode;
  onRetry: () => void;
}) {
  return (
    <ListStateView
      className="cls-list-screen"
      phase={phaseOf(state)}
      failureText="获取课程列表失败"
      onRetry={onRetry}
      header={filter}
      renderList={() => state instanceof ClsSuccess && renderList(state)}
    />
  );
}

function ClsListFilter() {
  const projectTypeBloc = useBloc(ProjectTypeBloc);
  const state = useBlocState(projectTypeBloc);
  return (
    <ClsListFilterView
      state={state}
      onChange={(projectType, subType) => projectTypeBloc.add(new ProjectTypeChange(projectType, subType))}
      onReload={() => projectTypeBloc.add(new ProjectTypeFetch())}
    />
  );
}

/** The type and sub-type drop-downs, or their spinner, or "重新加载" when the types failed. */
export function ClsListFilterView({
  state,
  onChange,
  onReload,
}: {
  state: ProjectTypeState;
  onChange: (projectType: ProjectType, subType: ProjectType | undefined) => void;
  onReload: () => void;
}) {
  if (state instanceof ProjectTypeSuccess) {
    const { types, subTypes } = filterChoices(state);
    return (
      <div className="cls-filter-bar">
        <FilterSelect
          label="培训类型"
          allLabel="培训类型(全部)"
          options={types}
          selected={state.projectType}
          optionKey={(type) => type.projectType_id}
          optionLabel={(type) => type.projectType_name ?? ''}
          onChange={(type) => onChange(type ?? ALL_PROJECT_TYPES, undefined)}
        />
        <FilterSelect
          label="子类型"
          allLabel="子类型(全部)"
          options={subTypes}
          selected={state.subType}
          optionKey={(type) => type.projectType_id}
          optionLabel={(type) => type.projectType_name ?? ''}
          onChange={(subType) =>
            onChange(state.projectType ?? ALL_PROJECT_TYPES, subType ?? ALL_PROJECT_TYPES)
          }
        />
      </div>
    );
  }
  return (
    <div className="cls-filter-bar">
      {state instanceof ProjectTypeFail ? (
        <IonButton size="small" onClick={onReload}>
          重新加载
        </IonButton>
      ) : (
        <IonSpinner name="crescent" className="cls-filter-spinner" aria-label="加载中" />
      )}
    </div>
  );
}

/**
 * What the two drop-downs offer besides "all": the top-level types, and the sub-types of the chosen
 * type (with no type chosen, the types the service sends without a parent). No types count as none.
 */
export function filterChoices({ projectType, projectTypes = [] }: ProjectTypeSuccess) {
  const parentId = projectType?.projectType_id || undefined;
  return {
    types: projectTypes.filter((type) => type.projectType_parent_id === '0'),
    subTypes: projectTypes.filter((type) => type.projectType_parent_id === parentId),
  };
}
