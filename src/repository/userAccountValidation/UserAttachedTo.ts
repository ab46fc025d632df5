/** How many other accounts hold the CPF. */
export const UserAttachedTo = {
  None: 'None',
  One: 'One',
  Many: 'Many',
} as const;
export type UserAttachedTo = (typeof UserAttachedTo)[keyof typeof UserAttachedTo];

/** The side of the identity document in a photo, sent in the upload's path by its name. */
export const ImageSide = {
  FRONT: 'FRONT',
  BACK: 'BACK',
} as const;
export type ImageSide = (typeof ImageSide)[keyof typeof ImageSide];
