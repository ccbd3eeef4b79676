// The areas the platform offers and the restaurant's choice among them.
import { signedIn, type Handler } from '../context';
import { invalid, ok } from '../http';
import { presentProfile } from '../present';
import { bodyObject, requireId } from '../validate';

export const landmarks: Handler = ({ store }) => ok(store.data.landmarks.map((l) => ({ ...l })));

/** Answers the profile, as GET /restaurant/profile does, so the app reads the landmark and currency alike. */
export const saveArea: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const id = requireId(bodyObject(ctx.body), 'landmark_id', 'Choose an area from the list.');
  if (!ctx.store.data.landmarks.some((l) => l.id === id)) throw invalid('Choose an area from the list.');
  restaurant.landmark_id = id;
  return ok(presentProfile(ctx.store, restaurant));
};
