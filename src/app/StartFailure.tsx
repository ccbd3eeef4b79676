/** Shown instead of the app when it cannot start (no usable API_BASE_URL). */
export function StartFailure({ message }: { message: string }) {
  return (
    <div className="start-failure" role="alert">
      <h1>Cibora Restaurant cannot start</h1>
      <p>{message}</p>
    </div>
  );
}
