/*
 * Plays the search server over Angular's HTTP testing controller. A test takes the posted request
 * with one of the finders, may read what was sent, and then answers it with a page of classifieds
 * or an error. Bodies travel as JSON text in both directions.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Classified, SearchRequest, SearchResponse } from '../core/models';
import { TEST_API } from './http-testing';
import { classified } from './stream-records';

/** The searches posted and not yet answered, oldest first. */
export function pendingSearches(http: HttpTestingController): TestRequest[] {
  // Matching also takes the requests off the controller's open list, so a second call returns just
  // those posted since; with none waiting the result is empty.
  return http.match(`${TEST_API}/search`);
}

/** The one search posted and not yet answered. */
export function pendingSearch(http: HttpTestingController): TestRequest {
  // Throws unless exactly one search is waiting.
  return http.expectOne(`${TEST_API}/search`);
}

export function sentRequest(request: TestRequest): SearchRequest {
  return JSON.parse(request.request.body as string) as SearchRequest;
}

/** `count` classifieds with ids from `firstId`. */
export function classifieds(count: number, firstId = 1): Classified[] {
  return Array.from({ length: count }, (_, i) =>
    classified({ id: firstId + i, headline: `Annonce ${firstId + i}` }),
  );
}

/**
 * The total is independent of the items given: two items with the default 100 read as a first page
 * with more to come.
 */
export function answerSearch(request: TestRequest, items: Classified[], totalHits = 100): void {
  const response: SearchResponse = { items, totalHits, bundles: [] };
  request.flush(JSON.stringify(response));
}

export function failSearch(request: TestRequest): void {
  request.flush('{"localizedMessage":"Fejl","errorType":1}', {
    status: 500,
    statusText: 'Server Error',
  });
}
