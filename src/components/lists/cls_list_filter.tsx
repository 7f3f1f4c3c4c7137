import { phaseOf } from '../../blocs/bloc';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  ProjectTypeBloc,
  ProjectTypeChange,
  ProjectTypeFetch,
  ProjectTypeSuccess,
  type ProjectTypeState,
} from '../../blocs/project_type_bloc';
import { ALL_PROJECT_TYPES, type ProjectType } from '../../models/project_type';
import { FilterBar } from './filter_bar';
import { FilterSelect } from './filter_select';
import './cls_list_filter.css';

/** The training tab's type and sub-type drop-downs, over the provided training type container. */
export function ClsListFilter() {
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
  return (
    <FilterBar phase={phaseOf(state)} onReload={onReload} className="cls-filter-bar">
      {state instanceof ProjectTypeSuccess && <ClsTypeDropDowns state={state} onChange={onChange} />}
    </FilterBar>
  );
}

function ClsTypeDropDowns({
  state,
  onChange,
}: {
  state: ProjectTypeSuccess;
  onChange: (projectType: ProjectType, subType: ProjectType | undefined) => void;
}) {
  const { types, subTypes } = filterChoices(state);
  return (
    <>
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
        onChange={(subType) => onChange(state.projectType ?? ALL_PROJECT_TYPES, subType ?? ALL_PROJECT_TYPES)}
      />
    </>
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
