/*
 * Checks the two titles a chat is shown by, one on its list card and one over its conversation,
 * and the name a user record gives. Both come from pure functions, so plain objects are enough as
 * input.
 */
import { nombreDeUsuario, titulosChat } from './useChatList';

describe('the titles of a chat', () => {
  // A null name means the document was read and gave none; a uid missing here, like dani, has not
  // been read. Both must end in the fallback titles.
  const nombres = { bea: 'Bea Butaca', carla: null };

  it.each<[string, { name?: string; participants: string[] }, string, string]>([
    ['its own name', { name: 'Cine', participants: ['bea', 'yo'] }, 'Cine', 'Cine'],
    ['the other member’s name', { participants: ['bea', 'yo'] }, 'Bea Butaca', 'Bea Butaca'],
    [
      'an empty name as none',
      { name: '', participants: ['bea', 'yo'] },
      'Bea Butaca',
      'Bea Butaca',
    ],
    [
      'a member whose document gave no name',
      { participants: ['carla', 'yo'] },
      'Conversación',
      'Chat',
    ],
    ['a member not read yet', { participants: ['dani', 'yo'] }, 'Conversación', 'Chat'],
    ['several other members', { participants: ['bea', 'carla', 'yo'] }, 'Conversación', 'Chat'],
  ])('a chat named by %s', (_what, chat, enLista, conversacion) => {
    expect(titulosChat(chat, 'yo', nombres)).toEqual({
      titulo: enLista,
      tituloConversacion: conversacion,
    });
  });

  it.each([
    [{ username: '  Bea ', email: 'bea@x.es' }, 'Bea'],
    [{ username: '', email: 'bea@x.es' }, 'bea@x.es'],
    [{ username: ' ', email: '' }, null],
    [null, null],
  ])('names the user record %j as %j', (usuario, nombre) => {
    expect(nombreDeUsuario(usuario)).toBe(nombre);
  });
});
