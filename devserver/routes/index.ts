/*
 * Adds the REST families to one router in a fixed sequence. The sequence matters where two
 * families have overlapping paths, so a new family with a parameter segment such as ":id" belongs
 * after those whose literal paths it could match. Only the proxy family receives `dispatch`; the
 * other families get the router alone.
 */
import type { Dispatch } from '../http';
import type { Router } from '../router';
import { registerAccountFlows } from './accountFlows';
import { registerAppConfig } from './appConfig';
import { registerAuth } from './auth';
import { registerBuyer } from './buyer';
import { registerChat } from './chat';
import { registerComments } from './comments';
import { registerFeedSeed } from './feedSeed';
import { registerFollows } from './follows';
import { registerMedia } from './media';
import { registerHelp } from './help';
import { registerNotifications } from './notifications';
import { registerProxy } from './proxy';
import { registerSeller } from './seller';
import { registerRatings } from './ratings';
import { registerReports } from './reports';
import { registerSellerAds } from './sellerAds';
import { registerSharred } from './sharred';
import { registerUser } from './user';
import { registerUserProfile } from './userProfile';

/** One register call per REST family; `dispatch` lets the website proxy reach the others. */
export function registerRoutes(router: Router, dispatch: Dispatch): void {
  void dispatch;
  registerSharred(router);
  registerNotifications(router);
  registerAuth(router);
  registerUser(router);
  registerAccountFlows(router);
  registerProxy(router, dispatch);
  registerBuyer(router);
  registerSeller(router);
  registerReports(router);
  registerAppConfig(router);
  registerMedia(router);
  // Takes no router, unlike its neighbours, so its place in the sequence does not decide which
  // route wins a path.
  registerFeedSeed();
  registerHelp(router);
  registerComments(router);
  registerFollows(router);
  registerChat(router);
  registerSellerAds(router);
  // Ratings before the profile route, whose ":id" would take "UserRating".
  registerRatings(router);
  registerUserProfile(router);
}
