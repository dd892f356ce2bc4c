/*
 * What the user is told of a request that did not end in a reply: a module of its own, since the
 * first screens say them without the client's code, which comes with the first request.
 */

export const NO_ANSWER_TOAST = 'Connexion au serveur impossible. Réessayez.'
export const SERVER_ERROR_TOAST = "Le serveur n'a pas pu traiter la demande. Réessayez plus tard."
