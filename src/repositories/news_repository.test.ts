/*
 * Checks NewsRepository over a mocked service, above all how it reports failure without ever
 * rejecting. For articles there are two outcomes: a request that failed gives undefined, while a
 * 2xx answer that can't be read gives an empty page. For news types both kinds give undefined. The
 * failure tests mock console.log, since the error must be printed even though the caller gets no
 * exception.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { NewsRepository } from './news_repository';
import { mockService } from './mock_service';

/**
 * Must run at file level, where the server hooks it registers cover every test below.
 */
const { answer } = mockService();

/**
 * A complete article that reads as it stands; the failure cases spoil one field of it at a time.
 */
const news = (news_id: string) => ({
  news_id,
  news_title: `标题${news_id}`,
  news_from: '沃卡职教平台',
  news_createDate: '2026-03-12',
  news_content: '<p>正文</p>',
  news_img_url: null,
});

describe('NewsRepository.getNewsList', () => {
  it('asks for the page with organ_id, newsType_id and page in this order and reads the articles', async () => {
    const seen = answer('get', '/mobile_fetchNewsList.do', () => HttpResponse.json([news('a'), news('b')]));
    const list = await new NewsRepository().getNewsList('t1', 'org-1', 3);
    // The query is compared as text, so the order of the parameters counts as well as their
    // values.
    expect(seen.map((request) => request.query)).toEqual(['?organ_id=org-1&newsType_id=t1&page=3']);
    // If the list were undefined, the optional chain would give undefined and the comparison would
    // fail, so no separate check is needed.
    expect(list?.map((item) => item.news_id)).toEqual(['a', 'b']);
  });

  it('sends empty filters as empty parameters', async () => {
    const seen = answer('get', '/mobile_fetchNewsList.do', () => HttpResponse.json([]));
    await new NewsRepository().getNewsList('', '', 1);
    // An empty filter means "any" and is still sent as a bare name, not left out of the query.
    expect(seen.map((request) => request.query)).toEqual(['?organ_id=&newsType_id=&page=1']);
  });

  // All of these answers have a 2xx status, so they get past answerOf and fail in readList, whose
  // failure value here is the empty array.
  it.each([
    { name: 'status 201', response: () => HttpResponse.json([news('a')], { status: 201 }) },
    { name: 'the text "F"', response: () => HttpResponse.text('F') },
    { name: 'the JSON string "F"', response: () => HttpResponse.json('F') },
    { name: 'an object instead of a list', response: () => HttpResponse.json({ newsList: [news('a')] }) },
    { name: 'a body that is not JSON', response: () => HttpResponse.text('<html>502</html>') },
    {
      name: 'an element without a title',
      // JSON has no undefined, so the key is missing from the body sent. The first article is
      // fine, yet the whole page comes back empty.
      response: () => HttpResponse.json([news('a'), { ...news('b'), news_title: undefined }]),
    },
    {
      name: 'an element with a numeric id',
      response: () => HttpResponse.json([{ ...news('a'), news_id: 1 }]),
    },
  ])('gives an empty page and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', '/mobile_fetchNewsList.do', response);
    await expect(new NewsRepository().getNewsList('', '', 1)).resolves.toEqual([]);
    expect(printed).toHaveBeenCalled();
  });

  // These requests fail before there is a body to read. The 404 carries a valid empty list, which
  // shows that the status decides and not the content.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json([news('a')], { status: 500 }) },
    { name: 'status 404', response: () => HttpResponse.json([], { status: 404 }) },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('tells a failed request apart from an empty page on $name, and prints it', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', '/mobile_fetchNewsList.do', response);
    await expect(new NewsRepository().getNewsList('', '', 1)).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});

describe('NewsRepository.getNewsTypeList', () => {
  it('reads the types in the service order without parameters', async () => {
    const seen = answer('get', '/mobile_fetchNewsTypes.do', () =>
      HttpResponse.json([
        { newsType_id: 't2', newsType_name: '行业动态' },
        { newsType_id: 't1', newsType_name: '通知公告' },
      ]),
    );
    const types = await new NewsRepository().getNewsTypeList();
    // One empty string means one request with no query at all.
    expect(seen.map((request) => request.query)).toEqual(['']);
    expect(types?.map((type) => type.newsType_name)).toEqual(['行业动态', '通知公告']);
  });

  // Status 500 and the transport failure stop in answerOf. Status 204 is a success to the client
  // and fails only on the reader's demand for 200. "F" fails simply because a text is not a list.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json([], { status: 500 }) },
    { name: 'status 204', response: () => new HttpResponse(null, { status: 204 }) },
    { name: 'the text "F"', response: () => HttpResponse.text('F') },
    { name: 'an element without a name', response: () => HttpResponse.json([{ newsType_id: 't1' }]) },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('gives no list and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', '/mobile_fetchNewsTypes.do', response);
    await expect(new NewsRepository().getNewsTypeList()).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});
