// The rxjs names the app imports, each from its own module: the rxjs index would bring every
// operator and scheduler into the bundle (about 65 KB more of the Android bundle). The modules are
// the ones the index itself re-exports, so values and classes are the same as the index's.
// An app import of a name not listed here fails the metro/ tests: add it below.
module.exports = {
  BehaviorSubject: require('rxjs/internal/BehaviorSubject').BehaviorSubject,
  combineLatest: require('rxjs/internal/observable/combineLatest').combineLatest,
  concatMap: require('rxjs/internal/operators/concatMap').concatMap,
  defer: require('rxjs/internal/observable/defer').defer,
  distinctUntilChanged: require('rxjs/internal/operators/distinctUntilChanged').distinctUntilChanged,
  filter: require('rxjs/internal/operators/filter').filter,
  firstValueFrom: require('rxjs/internal/firstValueFrom').firstValueFrom,
  from: require('rxjs/internal/observable/from').from,
  map: require('rxjs/internal/operators/map').map,
  NEVER: require('rxjs/internal/observable/never').NEVER,
  Observable: require('rxjs/internal/Observable').Observable,
  of: require('rxjs/internal/observable/of').of,
  share: require('rxjs/internal/operators/share').share,
  shareReplay: require('rxjs/internal/operators/shareReplay').shareReplay,
  startWith: require('rxjs/internal/operators/startWith').startWith,
  Subject: require('rxjs/internal/Subject').Subject,
  Subscription: require('rxjs/internal/Subscription').Subscription,
  switchMap: require('rxjs/internal/operators/switchMap').switchMap,
  throwError: require('rxjs/internal/observable/throwError').throwError,
};
