/** A plain page that shows the app is served. */
export function StartPage() {
  return (
    <main
      style={{
        maxWidth: 480,
        margin: '0 auto',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#24112F',
        color: '#FFFFFF',
        fontFamily: 'sans-serif',
      }}
    >
      <h1>Fenli</h1>
    </main>
  );
}
