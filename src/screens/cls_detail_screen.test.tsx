/*
 * Checks the label and value pairs that `basicFacts` builds, without mounting the screen. Values
 * may be React nodes, so each is rendered to static markup and reduced to text before comparing.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Cls } from '../models/cls';
import { basicFacts } from './cls_detail_screen';

/**
 * Fills in an id, a name and the free fee type "0"; a case's own fields come last and override
 * them.
 */
const cls = (fields: Partial<ConstructorParameters<typeof Cls>[0]>) =>
  new Cls({ class_id: 'c1', class_name: '焊工安全操作证培训班', class_fee_type: '0', ...fields });

/**
 * Each tag becomes one space, so 60 followed by the fee span reads "60 免费 " with a trailing space.
 * The "-" for an absent value is added here, as `basicFacts` passes it on unchanged.
 */
const facts = (given: Cls) =>
  basicFacts(given).map(([label, value]) => [
    label,
    renderToStaticMarkup(<>{value ?? '-'}</>).replace(/<[^>]+>/g, ' '),
  ]);

describe('the class detail’s basic facts', () => {
  it('shows each fact, the study hours with "免费" for a free class', () => {
    const full = cls({
      class_project_name: '特种作业安全培训项目',
      class_head: '孙海涛',
      class_tel: '0571-88005678',
      class_apply_start: '2025-09-01',
      class_apply_end: '2025-09-20',
      class_time: 60,
    });
    expect(facts(full)).toEqual([
      ['项目名称', '特种作业安全培训项目'],
      ['负  责  人', '孙海涛'],
      ['联系电话', '0571-88005678'],
      ['报名时间', '2025-09-01 - 2025-09-20'],
      ['总  学  时', '60 免费 '],
    ]);
  });

  it('shows "-" for each absent fact and absent date, never "null", and "收费" for a paid class', () => {
    // With no start date the period is "-", the separator " - " and the end date, which gives "- -
    // 2026-03-31".
    expect(facts(cls({ class_fee_type: '1', class_apply_end: '2026-03-31' }))).toEqual([
      ['项目名称', '-'],
      ['负  责  人', '-'],
      ['联系电话', '-'],
      ['报名时间', '- - 2026-03-31'],
      ['总  学  时', '- 收费 '],
    ]);
  });
});
