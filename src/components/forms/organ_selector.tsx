import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import { useState } from 'react';
import {
  OrganBloc,
  OrganChanged,
  OrganFailure,
  OrganFetched,
  OrganInitial,
  OrganSuccess,
} from '../../blocs/organ_bloc';
import { earlyOrganName } from '../../utils/early_answers';
import { DropDown } from './drop_down';
import './organ_selector.css';
import { Spinner } from '../spinner';

/** The organisation drop-down in the title bar of the main shell. */
export function OrganSelector() {
  const organBloc = useBloc(OrganBloc);
  const state = useBlocState(organBloc);
  // Until the first answer is read: a list asked for again after a failure shows the spinner.
  const [isFirstAnswer, setFirstAnswer] = useState(true);
  if (isFirstAnswer && !(state instanceof OrganInitial)) setFirstAnswer(false);

  if (state instanceof OrganFailure) {
    return (
      <button
        type="button"
        className="organ-selector organ-selector-retry"
        aria-label="获取失败，点击重试"
        onClick={() => organBloc.add(new OrganFetched())}
      >
        获取失败
      </button>
    );
  }
  if (!(state instanceof OrganSuccess)) {
    // The name the page drew from the first answer stays as it was while the app reads that answer.
    const early = isFirstAnswer ? earlyOrganName() : undefined;
    if (early === undefined) return <Spinner className="organ-selector-spinner" />;
    return (
      <DropDown
        className="organ-selector"
        label="机构"
        options={[{ value: '', label: early }]}
        value=""
        onChange={() => {}}
      />
    );
  }
  return (
    <DropDown
      className="organ-selector"
      label="机构"
      options={state.organs.map((organ) => ({ value: organ.organ_id, label: organ.organ_short_name }))}
      value={state.selected.organ_id}
      onChange={(organId) => {
        const organ = state.organs.find((item) => item.organ_id === organId);
        if (organ) organBloc.add(new OrganChanged(organ));
      }}
    />
  );
}
