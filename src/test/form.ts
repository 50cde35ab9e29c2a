// The test DOM's FormData parser drops empty fields, so the multipart body is read here.
export async function formValues(request: Request): Promise<Record<string, string>> {
  const body = await request.text();
  const fields = body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g);
  return Object.fromEntries([...fields].map(([, name, value]) => [name, value]));
}
