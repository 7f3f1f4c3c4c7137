/*
 * Draws the organisation drop-down from OrganBloc's state: a failure text, a spinner until a
 * success state comes, then the select. A pick goes to the bloc as OrganChanged, and the value
 * shown is read back from the state's selected organisation.
 */
import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useBloc, useBlocState } from '../blocs/bloc_provider';
import { OrganBloc, OrganChanged, OrganFailure, OrganSuccess } from '../blocs/organ_bloc';
import './organ_selector.css';

/** The organisation drop-down in the title bar of the main shell. */
export function OrganSelector() {
  const organBloc = useBloc(OrganBloc);
  const state = useBlocState(organBloc);

  if (state instanceof OrganFailure) return <span className="organ-selector">获取失败</span>;
  if (!(state instanceof OrganSuccess)) {
    return <IonSpinner className="organ-selector-spinner" name="crescent" aria-label="加载中" />;
  }
  return (
    <IonSelect
      className="organ-selector"
      aria-label="机构"
      interface="popover"
      value={state.selected.organ_id}
      onIonChange={(event) => {
        // The event carries only the id, while OrganChanged takes the whole record; an id matching
        // none adds no event.
        const organ = state.organs.find((item) => item.organ_id === event.detail.value);
        if (organ) organBloc.add(new OrganChanged(organ));
      }}
    >
      {state.organs.map((organ) => (
        <IonSelectOption key={organ.organ_id} value={organ.organ_id}>
          {organ.organ_short_name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
