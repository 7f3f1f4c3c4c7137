/*
 * Checks PaperRepository over a mocked service: fetching a paper, and handing in its answers.
 * Fetching resolves to the body unchanged, or to null on failure. Handing in is tested through two
 * methods on the same answers: submitPaper gives a boolean, and handIn tells a refusal from a
 * service that could not be reached. None of the failures tested here rejects.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockService } from './mock_service';
import { PaperRepository } from './paper_repository';

const { answer } = mockService();
const repository = new PaperRepository();

/**
 * The repository returns this body as it came, so the tests compare it whole.
 */
const paper = { status: 'ok', userPaper: { user_id: 'u-1', paper_id: 'p-1' }, questionList: [] };

describe('PaperRepository.getPaperData', () => {
  it('asks for the paper by paper_id and gives the body as it came', async () => {
    const seen = answer('get', '/mobile_startAnswerPaper.do', () => HttpResponse.json(paper));
    await expect(repository.getPaperData('p-1')).resolves.toEqual(paper);
    expect(seen.map((request) => request.query)).toEqual(['?paper_id=p-1']);
  });

  it('gives a refusal as it came, for the screen to show', async () => {
    // A refusal arrives with HTTP status 200 and says "warn" in its body, so it must not be turned
    // into null like the failures below.
    const warning = { status: 'warn', msg: '考试已结束' };
    answer('get', '/mobile_startAnswerPaper.do', () => HttpResponse.json(warning));
    await expect(repository.getPaperData('p-1')).resolves.toEqual(warning);
  });

  // The rows with status 500 and 201 carry a valid paper, so the null there comes from the status
  // alone. The list row wraps the same valid paper, and still only a bare object is accepted.
  it.each([
    { name: 'the text "F"', response: () => HttpResponse.text('F') },
    { name: 'the JSON string "F"', response: () => HttpResponse.json('F') },
    { name: 'status 500', response: () => HttpResponse.json(paper, { status: 500 }) },
    { name: 'status 201', response: () => HttpResponse.json(paper, { status: 201 }) },
    { name: 'status 401', response: () => HttpResponse.json({ error: 'login required' }, { status: 401 }) },
    { name: 'a JSON list', response: () => HttpResponse.json([paper]) },
    { name: 'a body that is not JSON', response: () => HttpResponse.text('{"status":') },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('gives null on $name', async ({ response }) => {
    answer('get', '/mobile_startAnswerPaper.do', response);
    await expect(repository.getPaperData('p-1')).resolves.toBeNull();
  });
});

describe('PaperRepository.submitPaper', () => {
  // Only the response varies between the submit tests, so the method and path are fixed here.
  const answerSubmit = (response: () => Response) => answer('post', '/mobile_saveUserAnswer.do', response);

  // The expected bodies are raw strings, so key order and the order of the answers both count: q-3
  // stays ahead of q-1. An unanswered question is sent with an empty answer_content, and an empty
  // list still sends the answerList key.
  it.each([
    {
      name: 'the answers in their order',
      answers: [
        { question_id: 'q-3', answer_content: 'a-1,a-2' },
        { question_id: 'q-1', answer_content: '' },
      ],
      body: '{"paper_id":"p-1","answerList":[{"question_id":"q-3","answer_content":"a-1,a-2"},{"question_id":"q-1","answer_content":""}]}',
    },
    { name: 'an empty list', answers: [], body: '{"paper_id":"p-1","answerList":[]}' },
  ])('posts paper_id and $name', async ({ answers, body }) => {
    const seen = answerSubmit(() => HttpResponse.text('T'));
    await expect(repository.submitPaper('p-1', answers)).resolves.toBe(true);
    expect(seen.map((request) => request.body)).toEqual([body]);
  });

  // Only "T" with status 200 is accepted, whether it comes as plain text or as a JSON string.
  // submitPaper gives false for both other outcomes, which handIn keeps apart.
  it.each([
    { name: 'the JSON string "T"', response: () => HttpResponse.json('T'), ok: true, outcome: 'accepted' },
    { name: 'the text "F"', response: () => HttpResponse.text('F'), ok: false, outcome: 'refused' },
    { name: 'an empty body', response: () => HttpResponse.text(''), ok: false, outcome: 'refused' },
    { name: 'the text "TRUE"', response: () => HttpResponse.text('TRUE'), ok: false, outcome: 'refused' },
    { name: 'an object', response: () => HttpResponse.json({ msg: 'T' }), ok: false, outcome: 'refused' },
    {
      name: '"T" with status 201',
      response: () => HttpResponse.text('T', { status: 201 }),
      ok: false,
      outcome: 'refused',
    },
    {
      name: '"T" with status 500',
      // The service did answer, so this is a refusal; only the request that gets no answer is
      // unreachable.
      response: () => HttpResponse.text('T', { status: 500 }),
      ok: false,
      outcome: 'refused',
    },
    { name: 'a transport failure', response: () => HttpResponse.error(), ok: false, outcome: 'unreachable' },
  ])('is $ok on $name, a hand-in $outcome', async ({ response, ok, outcome }) => {
    // One registration serves both calls below, because the mock builds a fresh response for each
    // request.
    answerSubmit(response);
    await expect(repository.submitPaper('p-1', [])).resolves.toBe(ok);
    await expect(repository.handIn('p-1', [])).resolves.toBe(outcome);
  });
});
